/*
 * Runs the statistics guard over replies that must pass and replies that must fail, one table row
 * each; absent and null fields are valid, while one wrong type or negative count refuses the whole
 * list.
 */
import { isOverallStatsList } from './overall-stats';

/**
 * A valid count. Rows that spread it change a single field, so a refusal there can only come from
 * that field.
 */
const count = { profile: 'knowledge', totalCorrect: 3, totalNumber: 4 };

describe('isOverallStatsList', () => {
  it.each([
    ['a full record', [{ profileCountForGradingDTOS: [count], skillCountForGradingDTOS: [count], totalTime: 12.5, noOfTests: 1 }], true],
    ['an empty reply', [], true],
    ['a record without lists or figures', [{}], true],
    ['lists and figures that are null', [{ profileCountForGradingDTOS: null, skillCountForGradingDTOS: null, totalTime: null, noOfTests: null }], true],
    ['a record instead of a list', { profileCountForGradingDTOS: [] }, false],
    ['a count given as text', [{ profileCountForGradingDTOS: [{ ...count, totalCorrect: '3' }] }], false],
    ['a negative count', [{ skillCountForGradingDTOS: [{ ...count, totalNumber: -1 }] }], false],
    ['a count without its name', [{ skillCountForGradingDTOS: [{ totalCorrect: 1, totalNumber: 1 }] }], false],
    ['a time that is no number', [{ totalTime: 'long' }], false],
    ['an entry that is no record', [null], false],
  ])('%s: %s', (_name, reply, expected) => {
    expect(isOverallStatsList(reply)).toBe(expected);
  });
});
