/*
 * Checks a request budget with times passed in by hand, so the test need not wait for a window to
 * end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BudgetWindows } from '../src/request-budget';
import { RequestBudget } from '../src/request-budget';

describe('RequestBudget', () => {
  it('takes the limit per key in a window, tells the seconds left, and opens a new window once it is over', () => {
    const windows: BudgetWindows = new Map();
    const budget = new RequestBudget(() => windows, 2, 60_000);
    const taken = [0, 1_000, 20_500, 59_999, 60_000, 60_001, 61_000].map((at) => budget.take('a', at));
    // At 20,500 ms 39.5 s remain, rounded up to 40; a new window opens at 60,000, so 61,000 waits
    // 59 s.
    assert.deepEqual(taken, [0, 0, 40, 1, 0, 0, 59]);
    assert.equal(budget.take('b', 20_500), 0);
  });
});
