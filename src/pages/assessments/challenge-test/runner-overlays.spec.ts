/*
 * Runs RunnerOverlays against a fake modal controller and checks what `present` hands back, when
 * `closed` is called and when `busy` clears. Each test starts `present` without awaiting it, lets
 * it advance with `settle`, then ends the modal through its `close` or through `closeAll`. The
 * modals are kept in the order they were made, so a test picks one by index.
 */
import { ModalController } from '@ionic/angular';
import { RunnerOverlays } from './runner-overlays';

class Sheet {}

interface FakeModal {
  presented: boolean;
  removed: boolean;
  close(data?: unknown): void;
}

/** Overlays on modals the test closes by hand; while held, a modal's making waits for `make`. */
function setUp() {
  const modals: FakeModal[] = [];
  const makes: (() => void)[] = [];
  let holdMaking = false;
  const controller = {
    create: async () => {
      if (holdMaking) {
        // A held modal joins `modals` only after this wait, so it has no entry there until `make`
        // runs.
        await new Promise<void>((resolve) => makes.push(resolve));
      }
      let resolve: (value: { data?: unknown }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown }>((done) => (resolve = done));
      const modal: FakeModal = { presented: false, removed: false, close: (data) => resolve({ data }) };
      modals.push(modal);
      return {
        present: async () => void (modal.presented = true),
        onWillDismiss: () => dismissed,
        dismiss: async () => {
          // Closing without data makes the pending `present` resolve to undefined, as `closeAll`
          // promises.
          modal.close();
          return true;
        },
        remove: () => void (modal.removed = true),
      };
    },
  };
  const closed = vi.fn();
  const overlays = new RunnerOverlays(controller as unknown as ModalController, closed);
  // A timer fires after the promise callbacks already queued, which gives `present` time to show
  // its modal or reach the held making.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const hold = (held: boolean) => void (holdMaking = held);
  return { overlays, modals, closed, settle, hold, make: () => makes.shift()?.() };
}

describe('RunnerOverlays', () => {
  it('hands the record back and gives the runner its back key again when the student closes an overlay', async () => {
    const { overlays, modals, closed, settle } = setUp();
    const record = overlays.present(Sheet, {});
    await settle();
    expect(overlays.busy).toBe(true);
    modals[0].close({ returnData: 'exit' });
    expect(await record).toEqual({ returnData: 'exit' });
    expect([closed.mock.calls.length, overlays.busy]).toEqual([1, false]);
  });

  it('opens nothing over an open overlay unless forced', async () => {
    const { overlays, modals, settle } = setUp();
    void overlays.present(Sheet, {});
    await settle();
    expect(await overlays.present(Sheet, {})).toBeUndefined();
    void overlays.present(Sheet, {}, true);
    await settle();
    // Two entries, not three: the unforced call returned before making a modal.
    expect(modals.map((modal) => modal.presented)).toEqual([true, true]);
  });

  it('closes every overlay without a record and without setting the back key, also one still being made', async () => {
    const { overlays, modals, closed, settle, hold, make } = setUp();
    const open = overlays.present(Sheet, {});
    await settle();
    hold(true);
    const coming = overlays.present(Sheet, {}, true);
    await settle();
    // Dismisses only the first modal; the held one is not in the open set yet and is caught by the
    // changed `closings` count.
    await overlays.closeAll();
    expect(await open).toBeUndefined();
    // Affects later makings only; the one already waiting still needs `make`.
    hold(false);
    make();
    expect(await coming).toBeUndefined();
    expect(modals.map((modal) => [modal.presented, modal.removed])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect([closed.mock.calls.length, overlays.busy]).toEqual([0, false]);

    // Later overlays are the student's again.
    const next = overlays.present(Sheet, {});
    await settle();
    modals[2].close('chosen');
    expect(await next).toBe('chosen');
    expect(closed).toHaveBeenCalledOnce();
  });
});
