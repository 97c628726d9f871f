/** Width of one cell of the question-number strip. */
export const CELL_WIDTH_PX = 56;

/** Less horizontal travel than this, or more vertical than horizontal, is no swipe. */
export const SWIPE_MIN_PX = 40;

/** How a question was selected: a strip cell, a swipe on the panels, or the strip left at rest. */
export type SelectSource = 'click' | 'swipe' | 'scroll';

export interface Selection {
  index: number;
  source: SelectSource;
}

/** "01" to "09" for the first nine questions, then the plain number. */
export function cellLabel(index: number): string {
  const number = index + 1;
  return number < 10 ? '0' + number : String(number);
}

/** Where the strip goes for a selection: the cell before the selected one at its left edge, the start for the first. */
export function stripOffset(index: number): number {
  return Math.max(0, index - 1) * CELL_WIDTH_PX;
}

/**
 * The question a strip left at rest selects: the one whose cell stands second from its left edge (halves round
 * up), never past the last one. A strip at its very start therefore selects the second question.
 */
export function settledIndex(offset: number, count: number): number {
  return Math.min(Math.floor(offset / CELL_WIDTH_PX + 0.5) + 1, count - 1);
}

/**
 * The selection a swipe asks for: a left swipe the next question (nothing on the last one), any other swipe
 * index - 1, which on the first question is -1: the selection stays and the strip goes to its start.
 */
export function swipeIndex(index: number, count: number, deltaX: number): number | undefined {
  if (deltaX < 0) {
    return index < count - 1 ? index + 1 : undefined;
  }
  return index - 1;
}

/** A finished drag counts as a swipe when it went far enough, and more sideways than up or down. */
export function isSwipe(deltaX: number, deltaY: number): boolean {
  return Math.abs(deltaX) >= SWIPE_MIN_PX && Math.abs(deltaX) > Math.abs(deltaY);
}

/** The panels that hold content: the selected one and those within `reach` of it. */
export function renderedPanels(count: number, index: number, reach: number): boolean[] {
  return Array.from({ length: count }, (_, panel) => Math.abs(panel - index) <= reach);
}
