/*
 * Checks the pure functions behind the instructions sheet, without rendering anything. Menus are
 * compared as flat lists of "label -> code", so a wrong order, a missing entry and a wrong code
 * all fail the same way. The objectives cases go through the number of non-empty blocks, since
 * that number picks the layout, and the marker cases pin down what is replaced.
 */
import { InstructionsObj, getHashItems, menuEntries, objectivesView } from './instructions-entries';

/**
 * Uses the translation key when there is one, otherwise the literal text, as in "Exit -> exit".
 */
const codes = (sheet: InstructionsObj): string[] =>
  menuEntries(sheet).map((entry) => `${entry.key ?? entry.text} -> ${entry.code}`);

describe('menu entries', () => {
  // In challenge menus the list being walked is swapped for "all": with `bookmark` the second
  // paper 1 entry turns into `all-questions`, with `unmark` the third does. Paper 2 has no
  // unmarked entry.
  it.each<[string, InstructionsObj, string[]]>([
    ['practice menu', { type: 'nav-menu', body: '<p>hint</p>' }, [
      'instructions-modal.report -> report',
      'instructions-modal.exit-practice -> exit',
    ]],
    ['picture menu', { type: 'image-menu' }, ['Take picture -> camera', 'Choose from Gallery -> gallery']],
    ['paper 1 menu', { type: 'challenge-menu', paperType: 'paper1', toastType: '' }, [
      'instructions-modal.submit -> submit',
      'instructions-modal.bookmarked -> bookmarked-questions',
      'instructions-modal.unmarked -> unmarked-questions',
      'instructions-modal.report -> report',
      'instructions-modal.exit-challenge -> exit',
    ]],
    ['paper 2 menu', { type: 'challenge-menu', paperType: 'paper2' }, [
      'instructions-modal.evaluate-answers -> evaluate',
      'instructions-modal.bookmarked -> bookmarked-questions',
      'instructions-modal.report -> report',
      'instructions-modal.exit-challenge -> exit',
    ]],
    ['paper 1 menu while walking the bookmarks', { type: 'challenge-menu', paperType: 'paper1', toastType: 'bookmark' }, [
      'instructions-modal.submit -> submit',
      'instructions-modal.all -> all-questions',
      'instructions-modal.unmarked -> unmarked-questions',
      'instructions-modal.report -> report',
      'instructions-modal.exit-challenge -> exit',
    ]],
    ['paper 1 menu while walking the unmarked questions', { type: 'challenge-menu', paperType: 'paper1', toastType: 'unmark' }, [
      'instructions-modal.submit -> submit',
      'instructions-modal.bookmarked -> bookmarked-questions',
      'instructions-modal.all -> all-questions',
      'instructions-modal.report -> report',
      'instructions-modal.exit-challenge -> exit',
    ]],
    ['self-evaluation menu', { type: 'self-evaluate' }, [
      'instructions-modal.submit-ratings -> submit',
      'instructions-modal.report -> report',
      'instructions-modal.exit-self-eval -> exit',
    ]],
    ['answer-key exit', { type: 'answer-keys-exit' }, ['Exit -> exit']],
    ['hint', { type: 'hint', body: 'x' }, []],
    ['instructions', { type: 'question-instruction' }, []],
  ])('%s', (_case, sheet, expected) => {
    expect(codes(sheet)).toEqual(expected);
  });

  // Needs its own test because the flattened strings leave `danger` out.
  it('draws the answer-key exit in red', () => {
    expect(menuEntries({ type: 'answer-keys-exit' })[0].danger).toBe(true);
  });
});

describe('objectives view', () => {
  // Carries the marker, so the expected texts also show that the question range reaches it.
  const instruction = { type: 'instruction', content: '<p>Read ##Items##</p>' };
  const guideline = { type: 'guideline', content: '<p>Table</p>' };

  // Empty blocks are dropped before counting, so two entries of which one is empty give `single`,
  // not `tabs`. With two instructions only the first is shown and the reference tab stays empty.
  // Three entries give `many`, which carries just the first instruction, "a", even though a
  // reference precedes it.
  it.each<[string, InstructionsObj['objectives'], unknown]>([
    ['absent', undefined, { kind: 'none' }],
    ['null', null, { kind: 'none' }],
    ['the empty text', '', { kind: 'none' }],
    ['an empty list', [], { kind: 'none' }],
    ['only empty contents', [{ type: 'instruction', content: '' }], { kind: 'none' }],
    ['one instruction', [instruction], { kind: 'single', heading: 'instruction', text: '<p>Read Items 4-6</p>' }],
    ['one reference', [guideline], { kind: 'single', heading: 'guideline', text: '<p>Table</p>' }],
    ['two entries of which one is empty', [instruction, { type: 'guideline', content: '' }],
      { kind: 'single', heading: 'instruction', text: '<p>Read Items 4-6</p>' }],
    ['one entry of another type', [{ type: 'note', content: '<p>x</p>' }], { kind: 'single', heading: 'other', text: '' }],
    ['types in any letter case', [{ type: 'Instruction', content: 'a' }, { type: 'GUIDELINE', content: 'b' }],
      { kind: 'tabs', instruction: 'a', guideline: 'b' }],
    ['two instructions', [{ type: 'instruction', content: 'a' }, { type: 'instruction', content: 'b' }],
      { kind: 'tabs', instruction: 'a', guideline: '' }],
    ['three entries', [{ type: 'guideline', content: 'g' }, { type: 'instruction', content: 'a' }, { type: 'instruction', content: 'b' }],
      { kind: 'many', instruction: 'a' }],
  ])('%s', (_case, objectives, expected) => {
    // Every case gets the range "4-6"; it shows up only where the text holds the marker.
    expect(objectivesView(objectives, '4-6')).toEqual(expected);
  });
});

describe('getHashItems', () => {
  // Only the first marker is replaced, and a missing range leaves a trailing space after "Items".
  // The `$&` case guards the use of a replacer function: as a plain replacement string it would
  // insert the matched marker instead of those two characters.
  it.each<[string, string | undefined, string]>([
    ['See ##Items## and ##Items##', '4-6', 'See Items 4-6 and ##Items##'],
    ['See ##Items##', undefined, 'See Items '],
    ['See ##Items##', '7', 'See Items 7'],
    ['No marker', '1-3', 'No marker'],
    ['##Items##', '$&', 'Items $&'],
  ])('%j with %s', (text, range, expected) => {
    expect(getHashItems(text, range)).toBe(expected);
  });
});
