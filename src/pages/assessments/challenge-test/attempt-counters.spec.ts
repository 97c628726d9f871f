/*
 * Checks the keys written for both papers from the same figures and the same three bookmark taps:
 * paper 2 adds two keys of its own and stores markedCount as 0 whatever the figures say.
 */
import { AttemptCounters } from './attempt-counters';

describe('AttemptCounters', () => {
  const figures = { viewedCount: 4, markedCount: 3, bookmarkCount: 1, timeTaken: 61.25 };

  it.each([
    [
      'paper 1',
      false,
      [
        ['reportProblemCount', '1'],
        ['bookmarkNavigateCount', '2'],
        ['unbookmarkCount', '1'],
        ['viewedCount', '4'],
        ['markedCount', '3'],
        ['bookmarkCount', '1'],
        ['timeTaken', '61.25'],
      ],
    ],
    [
      'paper 2',
      true,
      [
        ['reportProblemCount', '1'],
        ['bookmarkNavigateCount', '2'],
        ['unbookmarkCount', '1'],
        ['viewedCount', '4'],
        ['markedCount', '0'],
        ['bookmarkCount', '1'],
        ['timeTaken', '61.25'],
        ['bookmarkedCount', '1'],
        ['unBookmarkedCount', '1'],
      ],
    ],
  ])('stores the counters of %s', (_case, paper2, keys) => {
    const counters = new AttemptCounters();
    counters.reportProblemCount = 1;
    counters.bookmarkNavigate = 2;
    // Set twice and taken off once: paper 2 ends at 2 - 1 = 1 bookmarked and 1 taken off, while
    // bookmarkCount comes from the figures.
    counters.bookmarkToggled(true, paper2);
    counters.bookmarkToggled(true, paper2);
    counters.bookmarkToggled(false, paper2);
    expect(counters.keys({ ...figures, paper2 })).toEqual(keys);
  });
});
