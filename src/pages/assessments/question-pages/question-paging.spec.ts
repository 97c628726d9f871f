/*
 * Pins the arithmetic that ties question indexes to the strip's scroll offset, to swipes and to
 * the panels kept rendered. The tables sit on the edges: first and last question, half a cell, and
 * a negative index.
 */
import { cellLabel, isSwipe, renderedPanels, settledIndex, stripOffset, swipeIndex } from './question-paging';

describe('question paging', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [41, '42'],
  ])('labels cell %i "%s"', (index, label) => {
    expect(cellLabel(index)).toBe(label);
  });

  // A cell takes 56 px and one cell stays visible before the selected one: question 5 gives (5 -
  // 1) * 56 = 224. Lower results stop at 0.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 0],
    [2, 56],
    [5, 224],
  ])('puts the cell before question %i at the strip edge (offset %i)', (index, offset) => {
    expect(stripOffset(index)).toBe(offset);
  });

  // Half a cell tips the choice: 28 / 56 rounds up to 1, plus 1 gives question 2. An offset of 500
  // is held at the last index.
  it.each([
    [0, 10, 1],
    [27, 10, 1],
    [28, 10, 2],
    [112, 10, 3],
    [500, 4, 3],
    [0, 1, 0],
  ])('a strip at rest at %i px of %i questions selects question %i', (offset, count, index) => {
    expect(settledIndex(offset, count)).toBe(index);
  });

  // The -1 differs from undefined: `QuestionNavigation` keeps the selection but still sends the
  // strip to its start.
  it.each([
    ['left on the first', 0, 3, -80, 1],
    ['left on the last', 2, 3, -80, undefined],
    ['right on the second', 1, 3, 80, 0],
    ['right on the first', 0, 3, 80, -1],
    ['left on the only one', 0, 1, -80, undefined],
  ])('a swipe %s leads to %s', (_case, index, count, deltaX, target) => {
    expect(swipeIndex(index, count, deltaX)).toBe(target);
  });

  // The sideways part must be long enough and outweigh the vertical one: 50 against 70 fails.
  it.each([
    [-60, 10, true],
    [60, -20, true],
    [30, 0, false],
    [50, 70, false],
  ])('a drag of %i by %i is a swipe: %s', (deltaX, deltaY, swipe) => {
    expect(isSwipe(deltaX, deltaY)).toBe(swipe);
  });

  // The last argument is the number of neighbours on either side, cut off at the ends.
  it('renders the selected panel and its neighbours only', () => {
    expect(renderedPanels(5, 2, 1)).toEqual([false, true, true, true, false]);
    expect(renderedPanels(3, 0, 1)).toEqual([true, true, false]);
    expect(renderedPanels(3, 1, 0)).toEqual([false, true, false]);
  });
});
