/*
 * Exercises the results page's class without its template: what it hands back to the runner, where
 * its buttons lead on the page stack, and when it asks for a rating. Each test calls `setUp` for
 * the stubs and stack spies, then `open`, which sets the inputs and enters the page. Flags on the
 * shared `DataService` carry the outcome to other pages, so several tests set them before `open`
 * and read them after the tap.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AppRatingPort, RatingPrompt } from '../../../ports/app-rating.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { WindowRef } from '../../../services/window-ref.service';
import { PracticeResults } from './practice-results.page';

const report = { accuracy: 66.7, totalTime: 95, questionResponseDTOS: [{ id: 1, time: 12, isCorrect: 1 }] };

function setUp(options: { stackLength?: number; dismissWith?: unknown; onTop?: boolean } = {}) {
  const prompts: RatingPrompt[] = [];
  // With the template and its imports emptied, no child component needs providers. The override
  // has to come before the first `createComponent`.
  TestBed.overrideComponent(PracticeResults, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AppRatingPort, useValue: { isAvailable: () => true, show: async (prompt: RatingPrompt) => prompts.push(prompt) } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined, block: () => () => undefined } },
      { provide: WindowRef, useValue: { getNativeWindow: () => ({ innerWidth: 400 }) } },
      {
        provide: ModalController,
        useValue: {
          // The dialog closes at once with `dismissWith` as its data, so each test decides what
          // the user chose.
          create: async () => ({
            present: async () => undefined,
            onWillDismiss: async () => ({ data: options.dismissWith }),
          }),
        },
      },
    ],
  });
  // The spies sit on the prototype, so they catch the calls of whichever `PageStack` instance the
  // page gets by injection.
  const stack = {
    push: vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true),
    pop: vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true),
    popTo: vi.spyOn(PageStack.prototype, 'popTo').mockResolvedValue(true),
    isOnTop: vi.spyOn(PageStack.prototype, 'isOnTop').mockResolvedValue(options.onTop ?? true),
  };
  vi.spyOn(PageStack.prototype, 'length').mockResolvedValue(options.stackLength ?? 5);
  const data = TestBed.inject(DataService);
  // Inputs go in before the entry hook, which is called by hand because no Ionic outlet does it
  // here.
  const open = (params: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(PracticeResults);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };
  return { data, stack, prompts, open };
}

const set = (setNum: number) => ({ setNum, totalCorrect: 4, totalQuestions: 5, totalScore: 8 });

describe('PracticeResults', () => {
  // The stack spies change a prototype shared by all tests, and some tests switch to fake timers;
  // both must be undone or they leak into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('retries the set at once and pops once the runner has prepared it', async () => {
    const callback = vi.fn(async () => undefined);
    const { stack, open } = setUp();
    const page = open({ callback, setResult: set(3), result: report });
    // Bracket access reaches members that TypeScript would refuse with a dot because they are not
    // public.
    await page['retryTest']();
    // Polling lets the pop arrive after `retryTest` has resolved.
    await vi.waitFor(() => expect(stack.pop).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledWith(3);
  });

  it('starts the next set after the wait and the bar, and pops only while still on top', async () => {
    vi.useFakeTimers();
    const callback = vi.fn(async () => undefined);
    const { stack, open } = setUp({ onTop: false });
    const page = open({ callback, setResult: set(1) });
    page['startNextSet']();
    // Nothing may happen before 3000 ms; the hand-over then has to come by 4099 ms, which leaves
    // room for the bar after the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    // Going on from set 1 hands over 2, while a retry hands over the set's own number.
    expect(callback).toHaveBeenCalledWith(2);
    expect(stack.isOnTop).toHaveBeenCalled();
    // With another page on top, a pop would remove that page instead of this one.
    expect(stack.pop).not.toHaveBeenCalled();
  });

  // The last column holds the arguments of the single expected call: [2] for the next set, [1] for
  // a retry of set 1. The first tap wins.
  it.each([
    ['Start Set twice', (page: PracticeResults) => [page['startNextSet'](), page['startNextSet']()], [2]],
    ['Start Set, then Retry Set', (page: PracticeResults) => [page['startNextSet'](), page['retryTest']()], [2]],
    ['Retry Set twice', (page: PracticeResults) => [page['retryTest'](), page['retryTest']()], [1]],
  ])('hands the runner one set only after %s', async (_case, taps, handOvers) => {
    vi.useFakeTimers();
    const callback = vi.fn(async () => undefined);
    const { stack, open } = setUp();
    const page = open({ callback, setResult: set(1) });
    taps(page);
    // Long enough for a second hand-over, had one been started, to show up as well.
    await vi.advanceTimersByTimeAsync(6000);
    expect(callback.mock.calls).toEqual([handOvers]);
    expect(stack.pop).toHaveBeenCalledOnce();
  });

  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
  ])('the rating prompt button %i opens the help page %i times', async (button, opened) => {
    const { stack, prompts, open } = setUp();
    open({ setResult: set(3), result: report });
    // The prompt is read right after `open`, so the page has to show it synchronously while it is
    // being entered.
    prompts[0].onButton?.(button);
    // Two microtask turns let the button handler's promise steps run before the push is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(stack.push.mock.calls).toEqual(opened ? [['HelpSupport']] : []);
  });

  // The target depends on the stack's depth: 5 pages go back to index 1, 4 pages to index 0.
  // `goToChapters` is raised for the shorter stack or when the redo flag was set, and the redo
  // flag ends up false in each row.
  it.each([
    ['a run from the table of contents', 5, false, 1, false],
    ['a run redone from the dashboard', 4, false, 0, true],
    ['a run with the redo hand-over still set', 5, true, 1, true],
  ])('Go To Chapters after %s', async (_case, stackLength, redo, target, chapters) => {
    const { data, stack, open } = setUp({ stackLength });
    data.redoPractice = redo;
    const page = open({ setResult: set(3), result: report });
    await page['goToChapters']();
    expect(stack.popTo).toHaveBeenCalledWith(target);
    expect([data.goToChapters, data.redoPractice]).toEqual([chapters, false]);
  });

  // A dismissal without data counts as staying: no `popTo`, and `fromResults` remains false.
  it.each([
    ['confirmed', { confirmedData: 'exit' }, true],
    ['dismissed', undefined, false],
  ])('closing after set 1, %s, goes back to the entry page only on exit', async (_case, dismissWith, leaves) => {
    const { data, stack, open } = setUp({ dismissWith });
    const page = open({ setResult: set(1) });
    await page['goBack']();
    expect(stack.popTo.mock.calls).toEqual(leaves ? [[2]] : []);
    expect(data.fromResults).toBe(leaves);
  });

  it('closes an earlier attempt with a plain pop, leaving the hand-overs as they were', async () => {
    const { data, stack, open } = setUp();
    const page = open({ fromCard: true, result: report, attemptNo: 2, attemptDate: '2019-04-03 04:32:07' });
    // The ordinal keeps its trailing blank, as `attemptOrdinal` returns it.
    expect(page['attemptLine']()).toEqual({ ordinal: '2nd ', date: 'Apr 3, 2019' });
    await page['goBack']();
    expect([stack.pop.mock.calls.length, data.fromResults]).toEqual([1, false]);
  });

  it('asks for a rating on the first report only, and shows the same figures on a later entry', () => {
    const { prompts, open } = setUp();
    const page = open({ setResult: set(3), result: report });
    // Entering the same page again, and then opening an earlier attempt from its card, must both
    // leave the prompt count at one.
    page.ionViewWillEnter();
    open({ fromCard: true, result: report });
    expect(prompts).toHaveLength(1);
    // The report's one response has `isCorrect` 1, and whatever is not 2 counts as right, so the
    // figure is 1 after the second entry too.
    expect(page['report']()?.rightCount).toBe(1);
  });

  it('turns a report card hand-over into a redo of the practice', async () => {
    const { data, stack, open } = setUp();
    // Set before `open`, so the page already finds the flag when it is entered; the redo then
    // swaps it for `redoPractice` and pops once.
    data.fromDashPR = true;
    const page = open({ fromCard: true, result: report });
    await page['redoPractice']();
    expect([data.fromDashPR, data.redoPractice, stack.pop.mock.calls.length]).toEqual([false, true, 1]);
  });
});
