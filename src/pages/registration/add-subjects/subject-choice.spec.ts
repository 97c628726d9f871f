/*
 * Checks the pure functions behind the subject choice: how rows start, how taps change rows and
 * working list together, and what is sent. State is threaded through by hand, each toggle
 * receiving the result of the one before, as the page does with its signals.
 */
import { ProductRecord } from '../../../services/subscriptions.service';
import { subjectData, subjectRows, toggleSubject } from './subject-choice';

const product = (id: number, name: string): ProductRecord => ({ general_data: { product_id: id, name } });
const maths = product(1, 'Mathematics');
const edpm = product(2, 'E.D.P.M.');
const spanish = product(3, 'Spanish');
const physics = product(4, 'Physics');

describe('subject choice', () => {
  it('ticks the held subjects outside registration, none at the end of registration', () => {
    expect(subjectRows([maths, edpm], [edpm], false).map((row) => row.checked)).toEqual([false, true]);
    expect(subjectRows([maths, edpm], [edpm], true).map((row) => row.checked)).toEqual([false, false]);
  });

  it('sends a subject ticked, unticked and ticked again once, at the end', () => {
    let state = { rows: subjectRows([maths, edpm, spanish], [], true), working: [] as ProductRecord[] };
    // The list goes from [1] to [1, 2], the third tap removes 1 and leaves [2], and the fourth
    // appends it again: [2, 1].
    for (const subject of [maths, edpm, maths, maths]) {
      state = toggleSubject(state.rows, state.working, subject);
    }
    expect(subjectData(state.working)).toEqual([
      { productId: 2, productName: 'E.D.P.M.' },
      { productId: 1, productName: 'Mathematics' },
    ]);
  });

  it('keeps a held subject the offered list does not show, and removes an unticked one by id', () => {
    // Physics is held but has no row, so no tap reaches it and it must survive both toggles.
    let state = { rows: subjectRows([maths, edpm], [physics, edpm], false), working: [physics, edpm] };
    state = toggleSubject(state.rows, state.working, edpm);
    state = toggleSubject(state.rows, state.working, maths);
    expect(state.working).toEqual([physics, maths]);
    expect(state.rows.map((row) => row.checked)).toEqual([true, false]);
  });
});
