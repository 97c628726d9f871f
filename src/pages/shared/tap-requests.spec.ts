/*
 * Exercises TapRequests with a `send` that only records its callbacks, so each test decides when
 * and how a request is answered. `setUp` joins a page visit, a session and a tap guard to an
 * overlay that merely counts. A test starts an action with `run`, answers through `requests`,
 * waits with `settle`, and then looks at what the action saw and whether its name is free again.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { Failure, Success } from '../../services/authorised-http.service';
import { PageVisits } from '../../services/page-visits';
import { SessionService } from '../../services/session.service';
import { TapGuard } from '../../services/tap-guard.service';
import { LoadingOverlay } from './loading-overlay/loading-overlay.service';
import { TapRequests } from './tap-requests';

interface Pending {
  success: Success<string>;
  failure: Failure;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: TokenVault, useClass: LocalTokenVault }] });
  const sessions = TestBed.inject(SessionService);
  const visits = new PageVisits(() => sessions.current());
  const guard = new TapGuard();
  const overlays = { shown: 0, hidden: 0 };
  const loading = {
    // Like the overlay it stands for, `show` returns the function that hides it; separate counts
    // reveal an overlay left open or hidden twice.
    show: () => {
      overlays.shown += 1;
      return () => (overlays.hidden += 1);
    },
  } as unknown as LoadingOverlay;
  const requests: Pending[] = [];
  // Until a test calls one of the stored callbacks, the request stays pending.
  const send = (success: Success<string>, failure: Failure): void => void requests.push({ success, failure });
  return { taps: new TapRequests(visits, guard, loading), visits, sessions, guard, overlays, requests, send };
}

/**
 * A zero-delay timer fires after the promise reactions already queued, so the action's code behind
 * its `await` has run before the assertions.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('TapRequests', () => {
  type Change = 'none' | 'visit left' | 'session ended';
  it.each<[Change, 'reply' | 'failure', string[]]>([
    ['none', 'reply', ['done:ok']],
    ['none', 'failure', ['failed:lost']],
    ['visit left', 'reply', []],
    ['visit left', 'failure', []],
    ['session ended', 'reply', []],
    ['session ended', 'failure', []],
  ])('after "%s" a %s acts as %j, and the overlay and the action are released', async (change, answer, outcome) => {
    const { taps, visits, sessions, overlays, requests, send } = setUp();
    const seen: string[] = [];
    const started = taps.run(
      'save',
      async (ask) => {
        // Reached only if `ask` resolves; after the visit or the session has ended, neither this
        // line nor `failed` may add an entry.
        seen.push(`done:${await ask(send)}`);
      },
      { overlay: true, failed: (error) => seen.push(`failed:${(error as Error).message}`) },
    );
    expect([started, taps.isRunning('save'), overlays.shown]).toEqual([true, true, 1]);

    // The change comes between sending and answering, so the answer arrives late, for a visit or
    // session that is already over.
    if (change === 'visit left') {
      visits.leave();
    } else if (change === 'session ended') {
      sessions.current().end('signed-out');
    }
    if (answer === 'reply') {
      requests[0]?.success('ok');
    } else {
      requests[0]?.failure(new Error('lost'));
    }
    await settle();

    expect(seen).toEqual(outcome);
    // Holds for the rows with no outcome as well: a dropped answer must still free the name and
    // hide the overlay exactly once.
    expect([taps.isRunning('save'), overlays.hidden]).toEqual([false, 1]);
  });

  it('a repeat of a running action sends nothing, while another action and the app stay free', async () => {
    const { taps, guard, requests, send } = setUp();
    // Passes its own resolve and reject as the callbacks, so the action lasts until the test
    // answers.
    const road = (): Promise<string> => new Promise<string>((resolve, reject) => send(resolve, reject));

    expect(taps.run('send', road)).toBe(true);
    expect(taps.run('send', road)).toBe(false);
    // The hold is per action name; the guard shared with page changes stays free.
    expect(guard.busy).toBe(false);
    expect(taps.run('other', road)).toBe(true);
    // Three runs, two requests: the refused repeat never reached `send`. Index 0 is therefore
    // `send` and index 1 is `other`.
    expect(requests).toHaveLength(2);

    requests[0]?.success('ok');
    await settle();
    expect(taps.run('send', road)).toBe(true);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['the page is leaving', ({ visits }) => visits.leave()],
    ['a page change is under way', ({ guard }) => void guard.take()],
  ])('a tap while %s sends nothing', (_case, before) => {
    const setup = setUp();
    before(setup);
    // `run` must refuse before calling the action, since the action would record a request at
    // once.
    expect(setup.taps.run('save', async (ask) => ask(setup.send))).toBe(false);
    expect(setup.requests).toHaveLength(0);
  });

  it('keeps the action until the page it opens after the reply is shown, then frees it', async () => {
    const { taps, requests, send } = setUp();
    // Replaced by the real resolver only once the action has got its reply, so `shown` must be
    // called after the first `settle`; earlier it would do nothing and the action would never end.
    let shown: () => void = () => undefined;
    taps.run('open', async (ask) => {
      await ask(send);
      await new Promise<void>((resolve) => (shown = resolve));
    });
    requests[0]?.success('ok');
    await settle();
    expect(taps.isRunning('open')).toBe(true);
    shown();
    await settle();
    expect(taps.isRunning('open')).toBe(false);
  });

  it('logs a failure that no handler takes', async () => {
    const { taps, requests, send } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no `failed` option the error goes to the console, as the action's name followed by the
    // error's message.
    taps.run('save', async (ask) => ask(send));
    requests[0]?.failure(new Error('lost'));
    await settle();
    expect(log).toHaveBeenCalledExactlyOnceWith('save failed: lost');
    log.mockRestore();
  });
});
