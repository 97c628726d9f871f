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

  it.each([
    ['ALL goes to the start', 0, 0],
    ['the first subject puts ALL at the left edge, a pixel in', 1, 1],
    ['a later subject puts the tab before it at the left edge, as far in as its pick needs', 2, 151],
    ['the last subject leaves the strip', 3, undefined],
  ])('%s', (_name, tab, offset) => {
    expect(offsetAfterLoad(tab, lefts)).toBe(offset);
  });

  it.each([
    ['narrow tabs', [0, 60, 130, 190, 260, 330]],
    ['wide tabs', [0, 100, 230, 450, 700]],
    ['two subjects', [0, 80, 170]],
  ])('leaves the strip where its own settling picks the subject just loaded, with %s', (_name, tabLefts) => {
    for (let tab = 1; tab < tabLefts.length - 1; tab += 1) {
      expect(settlePick(offsetAfterLoad(tab, tabLefts) ?? 0, tabLefts), `tab ${tab}`).toBe(tab);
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
