/*
 * Tests the in-memory store by itself, without an app. A state is described once with defineState,
 * and each store builds its own value from that description when it is defined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Store, defineState } from '../../src/plugins/store';

/**
 * The factory makes a new Map on each call, which reset and separate stores rely on. The clone
 * hook copies the array, and an unknown source user yields an empty list.
 */
const subjects = defineState('subjects', () => ({ byUser: new Map([['demo', ['Biology']]]) }), {
  cloneUser: (state, from, to) => state.byUser.set(to, [...(state.byUser.get(from) ?? [])]),
});

describe('Store', () => {
  it('rebuilds every defined state from its factory on reset', () => {
    const store = new Store();
    // Define returns a function, called anew for each read, so it also finds the value rebuilt by
    // reset.
    const state = store.define(subjects);
    state().byUser.set('demo', []);
    store.reset();
    assert.deepEqual(state().byUser.get('demo'), ['Biology']);
  });

  it('keeps the state of two stores apart', () => {
    const [first, second] = [new Store(), new Store()];
    first.define(subjects);
    second.define(subjects);
    first.get(subjects).byUser.clear();
    assert.equal(second.get(subjects).byUser.size, 1);
  });

  it("gives a cloned user his own copy through the state's hook", () => {
    const store = new Store();
    const state = store.define(subjects);
    store.cloneUser('demo', 'student-1');
    state().byUser.get('student-1')?.push('Chemistry');
    assert.deepEqual(state().byUser.get('demo'), ['Biology']);
  });

  it('refuses a state name defined twice and a state read before it is defined', () => {
    const store = new Store();
    store.define(subjects);
    // A different definition under the same name is refused too, so the name is what must be
    // unique.
    assert.throws(() => store.define(defineState('subjects', () => 0)), /defined twice/);
    assert.throws(() => store.get(defineState('rewards', () => 0)), /not defined/);
  });
});
