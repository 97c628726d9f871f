/*
 * Checks which page and dialogs a learner is left with after a session ends for a given reason.
 * setUp replaces navigation, the Ionic controllers and the back button with recording fakes, while
 * DataService and TabsService stay real. A fake alert remains open until the test dismisses it,
 * which lets a test look at the state both beneath the alert and after it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from '../services/data.service';
import { BackButtonService } from '../services/back-button.service';
import { NavService } from '../services/nav.service';
import { SessionEnd } from '../services/session.service';
import { TabsService } from '../services/tabs.service';
import { SessionEndings } from './session-endings';

/**
 * Waits one timer turn, so promise callbacks already queued, and those they queue in turn, run
 * first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const setRoot = vi.fn(async () => true);
  const alerts: { options: unknown; dismiss: () => void }[] = [];
  // getTop reports this modal until its dismiss has been called, so the closing loop runs once and
  // then finds none.
  const openModals = [{ dismiss: vi.fn(async () => true) }];
  let blocked = false;
  const bar = { select: vi.fn(), setBarHidden: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: NavService, useValue: { setRoot } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: ModalController, useValue: { getTop: async () => openModals.find((modal) => modal.dismiss.mock.calls.length === 0) } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => {
            let dismiss: () => void = () => undefined;
            // The executor runs synchronously, so dismiss already holds the resolver when the
            // alert is recorded.
            const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
            alerts.push({ options, dismiss: () => dismiss() });
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
      {
        provide: BackButtonService,
        useValue: {
          setAction: vi.fn(),
          block: () => {
            blocked = true;
            return () => (blocked = false);
          },
        },
      },
    ],
  });
  // Gives the real TabsService a bar to act on, so hideBar shows up as a setBarHidden call.
  TestBed.inject(TabsService).attach(bar);
  return { endings: TestBed.inject(SessionEndings), setRoot, alerts, openModals, bar, backKeyBlocked: () => blocked };
}

describe('SessionEndings', () => {
  // A row pairs a reason with the expected argument list of every setRoot call. "taken-over" has
  // its own tests, since awaiting show would hang until its alert is dismissed.
  it.each<[SessionEnd, unknown[][]]>([
    ['refused', [['SignInEnter', { sessionEnded: true }]]],
    ['signed-in-elsewhere', [['AppHome']]],
    ['signed-out', []],
  ])('after "%s" closes the dialogs and shows its page', async (reason, roots) => {
    const { endings, setRoot, openModals } = setUp();
    await endings.show(reason);
    expect(setRoot.mock.calls).toEqual(roots);
    expect(openModals[0]?.dismiss).toHaveBeenCalledTimes(reason === 'signed-out' ? 0 : 1);
  });

  it('after a take-over tells the learner, hides the tab bar and makes the sign-in page the root, again on closing', async () => {
    const { endings, setRoot, alerts, bar, backKeyBlocked } = setUp();
    void endings.show('taken-over');
    await settle();

    expect(alerts.map((alert) => alert.options)).toEqual([
      { header: 'learner.logging-out', message: 'learner.other-device', buttons: ['learner.sign-in-again'] },
    ]);
    expect(bar.setBarHidden).toHaveBeenCalledWith(true);
    // The explicit undefined is the params argument that showSignIn passes on; the "AppHome" call
    // above has one argument.
    expect(setRoot.mock.calls).toEqual([['SignInEnter', undefined]]);
    expect(backKeyBlocked()).toBe(true);

    alerts[0]?.dismiss();
    await settle();
    expect(setRoot.mock.calls).toEqual([
      ['SignInEnter', undefined],
      ['SignInEnter', undefined],
    ]);
    expect(backKeyBlocked()).toBe(false);
  });

  it('leaves a learner who signed in again while the alert was closing on his new session', async () => {
    const { endings, setRoot, alerts } = setUp();
    void endings.show('taken-over');
    await settle();
    // The new token arrives while show still waits for the dismissal, so its signedIn check skips
    // the second setRoot; the single call is the one made beneath the alert.
    TestBed.inject(DataService).setAuthToken({ access_token: 'next', refresh_token: 'r', expires_in: 3600 });
    alerts[0]?.dismiss();
    await settle();
    expect(setRoot).toHaveBeenCalledOnce();
  });
});
