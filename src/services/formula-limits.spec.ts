/*
 * Checks which formulas of a pass stay as text, with lengths set around the per-formula limit and
 * the pass budget.
 */
import { FoundFormula, MAX_FORMULA_CHARS, MIN_FORMULA_COST, PASS_BUDGET, formulasLeftAsText } from './formula-limits';

const tex = (length: number, pending = true): FoundFormula => ({ math: 'x'.repeat(length), pending });

describe('formulasLeftAsText', () => {
  // In the case where a later short formula fits, 500 + 500 + 470 leaves 30 of the 1500: the
  // formula of 40 is refused, while the one of 10 costs the minimum of 30 and uses up the rest.
  it.each<[string, FoundFormula[], number[]]>([
    ['ordinary formulas are all typeset', [tex(20), tex(166), tex(3)], []],
    ['an over-long formula stays text, the ones around it are typeset', [tex(10), tex(MAX_FORMULA_CHARS + 1), tex(10)], [1]],
    ['a formula of the longest length is typeset', [tex(MAX_FORMULA_CHARS)], []],
    ['formulas beyond the budget stay text', [tex(MAX_FORMULA_CHARS), tex(MAX_FORMULA_CHARS), tex(MAX_FORMULA_CHARS), tex(40)], [3]],
    ['a later short formula may still fit the budget', [tex(MAX_FORMULA_CHARS), tex(MAX_FORMULA_CHARS), tex(470), tex(40), tex(10)], [3]],
    ['formulas typeset in earlier passes cost nothing and stay', [tex(MAX_FORMULA_CHARS, false), tex(MAX_FORMULA_CHARS + 1, false), tex(10)], []],
  ])('%s', (_case, formulas, leftAsText) => {
    expect(formulasLeftAsText(formulas).map((formula) => formulas.indexOf(formula))).toEqual(leftAsText);
  });

  it('counts even a tiny formula at the least cost, so thousands of them cannot add up unbounded', () => {
    const formulas = Array.from({ length: 1000 }, () => tex(1));
    // 1500 / 30 gives 50 typeset formulas; charged by length alone, all 1000 would fit.
    expect(formulas.length - formulasLeftAsText(formulas).length).toBe(Math.floor(PASS_BUDGET / MIN_FORMULA_COST));
  });
});
