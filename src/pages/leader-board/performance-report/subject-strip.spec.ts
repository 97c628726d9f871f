/*
 * These tables pin the pure tab arithmetic of the strip: swipes, the pick at rest, the placement
 * after a load and the tab opened on entry. Tab 0 is ALL and subject i sits on tab i + 1, so the
 * last tab's number equals the number of subjects.
 */
import { ProductRecord } from '../../../services/subscriptions.service';
import { entryTab, offsetAfterLoad, settlePick, swipeTarget } from './subject-strip';

describe('swipes', () => {
  it.each([
    ['left on ALL', 0, 3, -80, 1],
    ['left on ALL without subjects', 0, 0, -80, undefined],
    ['left on a subject that is not the last', 1, 3, -80, 2],
    ['left on the last subject', 3, 3, -80, undefined],
    ['right on ALL', 0, 3, 80, undefined],
    ['right on the first subject', 1, 3, 80, 0],
    ['right on a later subject', 3, 3, 80, 2],
  ])('%s', (_name, current, subjects, deltaX, target) => {
    expect(swipeTarget(current, subjects, deltaX)).toBe(target);
  });
});

describe('a strip left at rest', () => {
  // ALL, then three subject tabs.
  const lefts = [0, 100, 230, 450];

  // Both limits are strict. At 150 the overhang past tab 1 is exactly 50, so tab 1 stays; at 510
  // tab 3 is passed by 60, but the following tab is capped at 3.
  it.each([
    ['at its start picks ALL', 0, 0],
    ['with the first subject nearer than 100 px picks it', 1, 1],
    ['just past a subject tab’s left edge picks that tab', 150, 1],
    ['more than 50 px past it picks the following tab', 151, 2],
    ['more than 50 px past the last tab picks the last tab', 510, 3],
    ['between two wide tabs, neither within reach, picks nothing', 340, undefined],
  ])('%s', (_name, offset, pick) => {
    expect(settlePick(offset, lefts)).toBe(pick);
  });
});

describe('the strip after a load', () => {
  const lefts = [0, 100, 230, 450];

  // For tab 2 the picking offsets start at 151, and 151 + 25 gives 176. For tab 3 they run from
  // 281 to 329, so the midpoint 305 wins over 306.
  it.each([
    ['ALL goes to the start', 0, 0],
    ['the first subject shows most of ALL', 1, 26],
    ['a later subject shows most of the tab before it', 2, 176],
    ['the last subject too', 3, 305],
  ])('%s', (_name, tab, offset) => {
    expect(offsetAfterLoad(tab, lefts)).toBe(offset);
  });

  it.each([
    ['narrow tabs', [0, 100, 200, 300, 400, 500]],
    ['wide tabs', [0, 100, 230, 450, 700]],
    ['two subjects', [0, 100, 210]],
  ])('leaves the strip where its settling, and a nudge of 20 px, pick the subject just loaded, with %s', (_name, tabLefts) => {
    // The loop starts at 1 because ALL has a fixed placement at 0, outside the margin rule tested
    // here.
    for (let tab = 1; tab < tabLefts.length; tab += 1) {
      const offset = offsetAfterLoad(tab, tabLefts);
      expect([offset - 20, offset, offset + 20].map((at) => settlePick(at, tabLefts)), `tab ${tab}`).toEqual([tab, tab, tab]);
    }
  });
});

describe('the view opened on entry', () => {
  const product = (name: string): ProductRecord => ({ general_data: { product_id: name, name } });
  const subjects = [product('Mathematics'), product('E.D.P.M.'), product('Mathematics')];

  it.each([
    ['nothing asked', undefined, 0],
    ['a subject of the learner, the first that bears the name', 'Mathematics', 1],
    ['another subject of the learner', 'E.D.P.M.', 2],
    ['a subject the learner does not have', 'Astronomy', 0],
  ])('%s', (_name, wanted, tab) => {
    expect(entryTab(subjects, wanted)).toBe(tab);
  });
});
