/** The longest formula that is typeset; a longer one stays on screen as its TeX text. */
export const MAX_FORMULA_CHARS = 500;
/**
 * The TeX one typesetting pass takes on: each formula costs its length, and at least MIN_FORMULA_COST. Formulas
 * beyond the budget stay as text, so a hostile or broken text cannot freeze the page (typesetting takes about a
 * millisecond per character, and more per formula, on the main thread).
 */
export const PASS_BUDGET = 1500;
export const MIN_FORMULA_COST = 30;

/** What the limits need of one formula MathJax found: its TeX, and whether this pass is to typeset it. */
export interface FoundFormula {
  readonly math: string;
  readonly pending: boolean;
}

/** The pending formulas of a pass that are to stay as text, in document order. */
export function formulasLeftAsText<T extends FoundFormula>(formulas: Iterable<T>): T[] {
  let budget = PASS_BUDGET;
  const left: T[] = [];
  for (const formula of formulas) {
    if (!formula.pending) {
      continue;
    }
    const cost = Math.max(formula.math.length, MIN_FORMULA_COST);
    if (formula.math.length > MAX_FORMULA_CHARS || cost > budget) {
      left.push(formula);
    } else {
      budget -= cost;
    }
  }
  return left;
}
