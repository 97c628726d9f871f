import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BackButtonService } from '../../../services/back-button.service';
import { FakeModals, settle } from './fake-modals.testing';
import { injectRunnerOverlays } from './runner-overlays';

class SheetPage {}
class DialogPage {}

/** Overlays over modals the test answers, a back-key slot it presses, and a runner's exit. */
function setUp(held = false) {
  const modals = new FakeModals();
  let backAction: () => void = () => undefined;
  const backButton = { setAction: (action: () => void) => ((backAction = action), () => undefined) };
  const exits: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: BackButtonService, useValue: backButton },
    ],
  });
  const overlays = TestBed.runInInjectionContext(() => injectRunnerOverlays({ back: () => exits.push('exit dialog'), held: () => held }));
  overlays.takeBackKey();
  return { overlays, modals, opened: modals.opened, exits, pressBack: () => backAction(), otherAction: () => (backAction = () => exits.push('other')) };
}

describe('RunnerOverlays', () => {
  it('opens one overlay at a time; the forced one opens over it; after a close the next one opens', async () => {
    const { overlays, opened } = setUp();
    const sheet = overlays.present<string>(SheetPage, { type: 'menu' });
    expect(await overlays.present(DialogPage, {})).toBeUndefined();
    await settle();
    expect(await overlays.present(DialogPage, {})).toBeUndefined();
    const forced = overlays.present<string>(DialogPage, { type: 'time-up' }, true);
    await settle();
    expect(opened.map((entry) => entry.component)).toEqual([SheetPage, DialogPage]);

    opened[1].close('redo');
    opened[0].close('exit');
    expect([await forced, await sheet]).toEqual(['redo', 'exit']);
    expect(overlays.busy).toBe(false);
    void overlays.present(DialogPage, {});
    await settle();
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
    await expect(overlays.present(SheetPage, {})).rejects.toThrow('no modal');
    expect(overlays.busy).toBe(false);
  });

  it('keeps the back key while an overlay is open and gives the runner its action again on each close', async () => {
    const { overlays, opened, exits, pressBack, otherAction } = setUp();
    const closed = overlays.present(SheetPage, {});
    pressBack();
    await settle();
    pressBack();
    expect(exits).toEqual([]);
    otherAction();
    opened[0].close();
    await closed;
    pressBack();
    expect(exits).toEqual(['exit dialog']);
  });

  it('keeps the back key while the runner holds it', () => {
    const { exits, pressBack } = setUp(true);
    pressBack();
    expect(exits).toEqual([]);
  });

  it('closes every overlay still open when the runner leaves, with no record', async () => {
    const { overlays } = setUp();
    const sheet = overlays.present(SheetPage, {});
    const dialog = overlays.present(DialogPage, {}, true);
    await settle();
    overlays.closeAll();
    expect([await sheet, await dialog, overlays.busy]).toEqual([undefined, undefined, false]);
  });
});
