/*
 * Checks how a runner's modal pages and its back key share one state: whether an overlay is open
 * or still being made. `setUp` builds the overlays over fake modals and a fake back-key slot that
 * remembers the action set last, then takes the back key as a runner does on entry. The tests open
 * overlays, let pending promises run with `settle`, close the modals by hand and look at the
 * records returned, the exits asked for and how often the key was set again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BackButtonService } from '../../../services/back-button.service';
import { FakeModals, settle } from './fake-modals.testing';
import { BackKeyOwner, injectRunnerOverlays } from './runner-overlays';

class SheetPage {}
class DialogPage {}

/** Overlays over modals the test answers, a back-key slot it presses, and a runner's exit. */
function setUp(owner: Partial<BackKeyOwner> = {}) {
  const modals = new FakeModals();
  let backAction: () => void = () => undefined;
  let backKeysSet = 0;
  // Stores the action, counts the call and returns an undo that does nothing, so an action stays
  // in place until another one is set.
  const backButton = { setAction: (action: () => void) => ((backAction = action), (backKeysSet += 1), () => undefined) };
  const exits: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: BackButtonService, useValue: backButton },
    ],
  });
  const overlays = TestBed.runInInjectionContext(() => injectRunnerOverlays({ back: () => exits.push('exit dialog'), ...owner }));
  overlays.takeBackKey();
  return {
    overlays,
    modals,
    opened: modals.opened,
    exits,
    // Looks the action up at each press; handing out `backAction` itself would freeze the one set
    // during `setUp`.
    pressBack: () => backAction(),
    otherAction: () => (backAction = () => exits.push('other')),
    /** How often the back key was set since the runner took it. */
    backKeysSet: () => backKeysSet - 1,
  };
}

describe('RunnerOverlays', () => {
  it('opens one overlay at a time; the forced one opens over it; after a close the next one opens', async () => {
    const { overlays, opened } = setUp();
    const sheet = overlays.present<string>(SheetPage, { type: 'menu' });
    // Refused before any modal exists: `present` raises its `opening` count before its first
    // await, so `busy` is already true here. The refusal after `settle` rests on the set of open
    // modals instead.
    expect(await overlays.present(DialogPage, {})).toBeUndefined();
    await settle();
    expect(overlays.busy).toBe(true);
    expect(await overlays.present(DialogPage, {})).toBeUndefined();
    const forced = overlays.present<string>(DialogPage, { type: 'time-up' }, true);
    await settle();
    expect(opened.map((entry) => [entry.component, entry.presented])).toEqual([
      [SheetPage, true],
      [DialogPage, true],
    ]);

    opened[1].close('redo');
    opened[0].close('exit');
    expect([await forced, await sheet]).toEqual(['redo', 'exit']);
    expect(overlays.busy).toBe(false);
    void overlays.present(DialogPage, {});
    await settle();
    // The third entry is the overlay just opened; the two refused calls never created a modal.
    expect(opened.map((entry) => entry.component)).toEqual([SheetPage, DialogPage, DialogPage]);
  });

  it('counts an overlay still loading as open', async () => {
    const { overlays, modals } = setUp();
    modals.hold();
    void overlays.present(SheetPage, {});
    await settle();
    expect(await overlays.present(SheetPage, {})).toBeUndefined();
    modals.release();
    await settle();
    expect(modals.opened).toHaveLength(1);
  });

  it('is free again after an overlay failed to open', async () => {
    const { overlays, modals } = setUp();
    modals.fail();
    // The error reaches the caller, but the `finally` in `present` has lowered the `opening` count
    // by then. Otherwise `busy` would stay true and block every later overlay that is not forced.
    await expect(overlays.present(SheetPage, {})).rejects.toThrow('no modal');
    expect(overlays.busy).toBe(false);
  });

  it('keeps the back key while an overlay is open and gives the runner its action again on each close', async () => {
    const { overlays, opened, exits, pressBack, otherAction, backKeysSet } = setUp();
    const closed = overlays.present(SheetPage, {});
    pressBack();
    await settle();
    pressBack();
    expect(exits).toEqual([]);
    // Another page takes the slot meanwhile, so the exit dialog below can appear only if the close
    // set the runner's action again.
    otherAction();
    opened[0].close({ returnData: 'exit' });
    expect(await closed).toEqual({ returnData: 'exit' });
    expect([backKeysSet(), overlays.busy]).toEqual([1, false]);
    pressBack();
    expect(exits).toEqual(['exit dialog']);
  });

  it('leaves the back key to the page above the runner when an overlay closes out of view', async () => {
    // Read through a closure when an overlay closes, so the test can change the answer between two
    // overlays.
    let inView = false;
    const { overlays, opened, exits, pressBack, otherAction, backKeysSet } = setUp({ inView: () => inView });
    const closed = overlays.present(SheetPage, {});
    await settle();
    otherAction();
    opened[0].close();
    await closed;
    pressBack();
    expect([backKeysSet(), exits]).toEqual([0, ['other']]);

    inView = true;
    const next = overlays.present(SheetPage, {});
    await settle();
    opened[1].close();
    await next;
    pressBack();
    expect([backKeysSet(), exits]).toEqual([1, ['other', 'exit dialog']]);
  });

  it('keeps the back key while the runner holds it', () => {
    const { exits, pressBack } = setUp({ held: () => true });
    pressBack();
    expect(exits).toEqual([]);
  });

  it('closes every overlay without a record and without setting the back key, also one still being made', async () => {
    const { overlays, modals, opened, backKeysSet } = setUp();
    const sheet = overlays.present(SheetPage, {});
    const dialog = overlays.present(DialogPage, {}, true);
    await settle();
    // Set only after the first two overlays have been made, so the third alone waits in `create`.
    modals.hold();
    const coming = overlays.present(DialogPage, {}, true);
    await settle();
    await overlays.closeAll();
    // Both open overlays end without a record, yet `busy` is still true because the third is
    // counted as opening.
    expect([await sheet, await dialog, overlays.busy]).toEqual([undefined, undefined, true]);
    modals.release();
    expect(await coming).toBeUndefined();
    // The third took its `closings` count as 0 and finds 1 after its creation, so it is removed
    // without being presented.
    expect(opened.map((entry) => [entry.presented, entry.removed])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect([backKeysSet(), overlays.busy]).toEqual([0, false]);

    // Later overlays are the student's again.
    const next = overlays.present(SheetPage, {});
    // This overlay started with the raised count, so its close counts as the student's and sets
    // the back key once.
    await settle();
    opened[3].close('chosen');
    expect(await next).toBe('chosen');
    expect(backKeysSet()).toBe(1);
  });
});
