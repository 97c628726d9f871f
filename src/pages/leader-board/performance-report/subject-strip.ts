import { ProductRecord } from '../../../services/subscriptions.service';

/**
 * The tabs of the subject strip are counted from 0: tab 0 is "ALL", tab i + 1 the learner's subject i.
 * These rules take and give tab numbers.
 */
export const ALL_TAB = 0;

/** A subject tab is picked when its left edge lies nearer than this to the strip's offset. */
const PICK_DISTANCE_PX = 100;
/** Past this much of a picked tab, the following tab is picked. */
const PICK_OVERHANG_PX = 50;

/**
 * The view a swipe leads to, or undefined when it leads nowhere: a swipe to the left goes to the next tab,
 * any other to the previous one.
 */
export function swipeTarget(current: number, subjects: number, deltaX: number): number | undefined {
  if (deltaX < 0) {
    return current < subjects ? current + 1 : undefined;
  }
  return current > ALL_TAB ? current - 1 : undefined;
}

/** The tab a strip left at rest picks, from its offset and the tabs' left edges; undefined when none. */
export function settlePick(offset: number, tabLefts: readonly number[]): number | undefined {
  for (let tab = 1; tab < tabLefts.length; tab += 1) {
    const left = tabLefts[tab] ?? 0;
    if (Math.abs(left - offset) < PICK_DISTANCE_PX) {
      return offset - left > PICK_OVERHANG_PX ? Math.min(tab + 1, tabLefts.length - 1) : tab;
    }
  }
  return Math.abs((tabLefts[ALL_TAB] ?? 0) - offset) < PICK_DISTANCE_PX ? ALL_TAB : undefined;
}

/** How far into the offsets that pick a loaded view the strip is placed, so that a nudge picks no other view. */
const PLACEMENT_MARGIN_PX = 25;

/**
 * Where the strip goes after a view loads: "ALL" at the start; a subject as near as it can be to the tab before it
 * at the left edge while a strip at rest there, or nudged from there, still picks the subject just loaded.
 */
export function offsetAfterLoad(tab: number, tabLefts: readonly number[]): number {
  if (tab === ALL_TAB) {
    return 0;
  }
  const own = tabLefts[tab] ?? 0;
  let first: number | undefined;
  let last = own;
  for (let offset = Math.min(tabLefts[tab - 1] ?? 0, own); offset <= own + PICK_OVERHANG_PX; offset += 1) {
    if (settlePick(offset, tabLefts) === tab) {
      first ??= offset;
      last = offset;
    } else if (first !== undefined) {
      break;
    }
  }
  return first === undefined ? own : Math.min(first + PLACEMENT_MARGIN_PX, Math.floor((first + last) / 2));
}

/** The view opened on entry: the subject another page asked for, when the learner has it, else "ALL". */
export function entryTab(subjects: readonly ProductRecord[], wanted: string | undefined): number {
  if (wanted === undefined) {
    return ALL_TAB;
  }
  const index = subjects.findIndex((subject) => subject.general_data.name === wanted);
  return index < 0 ? ALL_TAB : index + 1;
}
