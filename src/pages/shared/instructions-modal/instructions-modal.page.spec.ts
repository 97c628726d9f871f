/*
 * Renders the instructions sheet with stubbed collaborators and checks what it asks of its modal,
 * the back key and the zoom preview. `open` configures the test bed, hangs the page's host in a
 * fake modal element and runs the enter hook before the first render. The cases then tap rendered
 * elements or call the leave hook by hand, as no Ionic runs here to do it. The spies are shared by
 * the cases and cleared before each one, and fake timers make the closing delay exact.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { BackButtonService } from '../../../services/back-button.service';
import { TypesettingService } from '../../../services/typesetting.service';
import { InstructionsObj } from './instructions-entries';
import { InstructionsModal } from './instructions-modal.page';
import { inModal } from '../in-modal.testing';

describe('InstructionsModal', () => {
  // Sits on the modal element around the page, while `dismissTop` sits on the controller, so a
  // case can tell the sheet closing itself from a call that closes the topmost overlay.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const dismissTop = vi.fn(() => Promise.resolve(true));
  const zoom = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };

  function open(sheet: InstructionsObj): { element: HTMLElement; page: InstructionsModal } {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: ModalController, useValue: { dismiss: dismissTop, create: vi.fn(async () => zoom) } },
        { provide: TypesettingService, useValue: { typeset: () => Promise.resolve(), clear: () => undefined, discard: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(InstructionsModal);
    inModal(fixture.nativeElement as HTMLElement, dismiss);
    // A required input throws when read before it is set, so this must come before the hook and
    // the first render.
    fixture.componentRef.setInput('instructionsObj', sheet);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  beforeEach(() => {
    dismiss.mockClear();
    dismissTop.mockClear();
    Object.values(zoom).forEach((call) => call.mockClear());
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands back the tapped entry’s code at once', () => {
    const { element } = open({ type: 'challenge-menu', paperType: 'paper1', toastType: 'unmark' });
    // No translations are loaded, so an entry's text is its key. "paper1" with "unmark" gives
    // submit, bookmarked, all, report, exit: the key is there once.
    const entry = [...element.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent?.trim() === 'instructions-modal.all');
    entry?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ returnData: 'all-questions' });
  });

  it('closes 100 ms after a tap on the dim area, without a record, and ignores taps on the sheet', () => {
    const { element } = open({ type: 'nav-menu' });
    element.querySelector<HTMLElement>('section')?.click();
    element.querySelector<HTMLElement>('.dim')?.click();
    vi.advanceTimersByTime(99);
    // Still open at 99 ms and closed at 100 pins the delay from both sides.
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(dismissTop).not.toHaveBeenCalled();
  });

  it('blocks the back key while open and gives the page its action back on leaving', () => {
    const restore = vi.fn();
    // Entering calls `block`, so the spy must be in place before `open`.
    vi.spyOn(BackButtonService.prototype, 'block').mockReturnValue(restore);
    const { page } = open({ type: 'hint', body: 'x' });
    expect(restore).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(restore).toHaveBeenCalledOnce();
  });

  it.each([
    ['shown', true],
    ['still being made', false],
  ])('closes a picture zoomed from it when it closes (the zoom %s)', async (_case, shown) => {
    const objectives = [{ type: 'instruction', content: '<p>See <img src="data:image/png;base64,AAAA"></p>' }];
    const { element, page } = open({ type: 'question-instruction', testType: 'mock', objectives });
    element.querySelector<HTMLElement>('.objectives img')?.click();
    // Without the wait, the leave hook runs while the zoom is still being created; it is then
    // removed and never presented.
    if (shown) {
      await vi.waitFor(() => expect(zoom.present).toHaveBeenCalledOnce());
    }
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(zoom.dismiss.mock.calls.length + zoom.remove.mock.calls.length).toBe(1));
    expect(zoom.present.mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('puts the hint’s pictures in place of its markers', () => {
    const { element } = open({ type: 'hint', body: '<p>See #~fig~# and #~gone~#</p>', images: [{ filename: 'fig', data: 'AAAA' }] });
    const body = element.querySelector('.hint-body');
    expect(body?.querySelector('img')?.getAttribute('src')).toBe('data:image/*;charset=utf-8;base64,AAAA');
    // "gone" has no picture, so its marker vanishes and only the spaces around the markers stay.
    expect(body?.textContent).toBe('See  and ');
  });

  it.each([
    ['practice', true],
    ['challenge', false],
  ])('shows the instructions view for test type %s: %s', (testType, shown) => {
    // Empty objectives lead to the "none" view, so the test type alone decides whether the notice
    // appears.
    const { element } = open({ type: 'question-instruction', testType, objectives: '' });
    expect(!!element.querySelector('.no-instructions')).toBe(shown);
  });
});
