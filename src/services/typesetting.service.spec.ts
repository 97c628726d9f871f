/*
 * Runs the typesetting service against a fake MathJax that logs what it is asked to do as short
 * texts and holds a typeset pass open until the test ends it. A test asks for passes, settles so
 * that the service adds its script tag, lets the fake arrive in place of the configuration on the
 * window, settles again so that a pass is under way, and then resolves or rejects passes by their
 * index. The order of the log is the main evidence. Skipping a settle leaves the service's promise
 * chain short of the point the next step relies on.
 */
import { TestBed } from '@angular/core/testing';
import { TypesettingService } from './typesetting.service';

const SCRIPT = 'script[src="assets/mathjax/tex-chtml.js"]';

/** MathJax's states of a formula: speech is added at 210, after insertion (200); the last state is 10000. */
const ATTACHSPEECH = 210;
const LAST = 10000;

/** A typeset formula as MathJax keeps it: speech is added once, only below its speech state and only when on. */
class FakeFormula {
  /**
   * Starts at the last state, since a formula joins the list only when its pass has ended; adding
   * speech then does nothing until the state is set back.
   */
  private current = LAST;

  constructor(
    readonly id: string,
    private readonly calls: string[],
  ) {}

  /**
   * Reads without an argument and sets with one. The service uses both: it reads 10000, sets 209,
   * adds speech, then sets 10000 again.
   */
  state(state?: number): number {
    this.current = state ?? this.current;
    return this.current;
  }

  attachSpeech(document: FakeMathJax['startup']['document']): void {
    // At 209 the formula goes on to be logged, while at 10000 it returns here, so a missing
    // "speech" entry shows that the state was not lowered first.
    if (this.current >= ATTACHSPEECH) {
      return;
    }
    // The formula stays at 210 unless the service puts the earlier state back, which is what lets
    // a test check for that.
    this.current = ATTACHSPEECH;
    if (document.options.enableSpeech || document.options.enableBraille) {
      this.calls.push('speech ' + this.id);
    }
  }
}

/** What the page's MathJax is asked to do, with each pass held until the test lets it end. */
class FakeMathJax {
  readonly calls: string[] = [];
  /**
   * Entries stay after their pass has ended, so the index is the order in which passes reached
   * MathJax: a pass dropped before that takes no index.
   */
  readonly pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  readonly startup = {
    promise: Promise.resolve(),
    // As the configuration leaves it: speech and Braille off.
    document: { options: { enableSpeech: false, enableBraille: false }, math: [] as FakeFormula[] },
  };
  /**
   * The service looks up the speech state along this very path and throws when it finds no number
   * there.
   */
  readonly _ = { core: { MathItem: { STATE: { ATTACHSPEECH } } } };

  typesetClear(elements: HTMLElement[]): void {
    const ids = elements.map((element) => element.id);
    this.calls.push('clear ' + elements.map((element) => element.id || element.textContent).join());
    this.startup.document.math = this.startup.document.math.filter((formula) => !ids.includes(formula.id));
  }

  /** The pass's formulas join MathJax's list, and their containers the page, as the pass ends. */
  typesetPromise(elements: HTMLElement[]): Promise<void> {
    // Read when the pass begins, so the log tells whether speech was already on at that moment,
    // not when the pass ends.
    const speaking = this.startup.document.options.enableSpeech ? ' with speech' : '';
    this.calls.push('typeset ' + elements.map((element) => element.id || element.textContent).join() + speaking);
    const formulas = elements.map((element) => new FakeFormula(element.id, this.calls));
    return new Promise((resolve, reject) =>
      this.pending.push({
        resolve: () => {
          this.startup.document.math.push(...formulas);
          // After a pass the service looks for this container to decide whether the element is the
          // last one holding formulas.
          elements.forEach((element) => element.append(document.createElement('mjx-container')));
          resolve();
        },
        reject,
      }),
    );
  }

  /**
   * The service accepts the global as MathJax only when this call exists beside the other two.
   */
  tex2mmlPromise(tex: string): Promise<string> {
    this.calls.push('mathml ' + tex);
    return Promise.resolve('<math></math>');
  }
}

type Configured = Record<string, Record<string, unknown>>;

describe('TypesettingService', () => {
  let service: TypesettingService;

  beforeEach(() => {
    service = TestBed.inject(TypesettingService);
  });

  // The document and window outlive the service: a script left behind would spoil the next test's
  // count of script tags.
  afterEach(() => {
    document.head.querySelectorAll(SCRIPT).forEach((script) => script.remove());
    Reflect.deleteProperty(window, 'MathJax');
  });

  const element = (id: string): HTMLElement => Object.assign(document.createElement('div'), { id });
  // A zero timeout fires after the promise callbacks already queued, so the service gets as far as
  // it can without an outside event.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  const script = (): HTMLScriptElement | null => document.head.querySelector<HTMLScriptElement>(SCRIPT);

  /** The script arrives and MathJax starts: the configuration it found is handed back. */
  function arrive(mathJax: FakeMathJax): Configured {
    // The order matters: the configuration is read before the fake overwrites it, and the fake is
    // in place before the load event, whose handler looks for the started MathJax on the window.
    const configured = Reflect.get(window, 'MathJax') as Configured;
    Object.assign(window, { MathJax: mathJax });
    script()?.dispatchEvent(new Event('load'));
    return configured;
  }

  it('configures MathJax from the app assets: "\\(" and "\\[" in line, "\\(~" displayed, the safe extension on', async () => {
    void service.typeset(element('a'));
    await settle();
    const configured = arrive(new FakeMathJax());
    expect(configured['tex']).toMatchObject({
      inlineMath: [
        ['\\(', '\\)'],
        ['\\[', '\\]'],
      ],
      displayMath: [['\\(~', '\\)~']],
      // Macro expansion is bounded, so a hostile formula cannot hang the page.
      maxMacros: 1000,
      maxBuffer: 5 * 1024,
    });
    expect(configured['loader']?.['load']).toContain('ui/safe');
    // Functions are lost in the JSON text, so this covers the plain settings, paths included.
    expect(JSON.stringify(configured)).not.toMatch(/https?:/);
    expect(configured['startup']).toEqual({ typeset: false });
    expect(configured['options']).toMatchObject({
      enableMenu: false,
      renderActions: { limits: expect.any(Array) },
      // Speech comes after the first formulas (see below).
      menuOptions: { settings: { speech: false, braille: false } },
    });
  });

  it('loads the script ahead of the first pass when asked to, and only once', async () => {
    service.preload();
    service.preload();
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
    const mathJax = new FakeMathJax();
    arrive(mathJax);
    const pass = service.typeset(element('a'));
    await settle();
    mathJax.pending[0]?.resolve();
    await expect(pass).resolves.toBeUndefined();
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
  });

  it('turns speech on once the passes asked for with the first are done: for their formulas, and for the passes after', async () => {
    const mathJax = new FakeMathJax();
    const first = [service.typeset(element('a')), service.typeset(element('b'))];
    await settle();
    arrive(mathJax);
    await settle();
    mathJax.pending[0]?.resolve();
    await settle();
    // Pass a has ended by now and queued the speech step behind b, so c lands behind that step.
    // Asked for before a ended, c would have run ahead of it, without speech.
    const later = service.typeset(element('c'));
    mathJax.pending[1]?.resolve();
    await Promise.all(first);
    await settle();
    mathJax.pending[2]?.resolve();
    await later;
    expect(mathJax.calls).toEqual(['clear a', 'typeset a', 'clear b', 'typeset b', 'speech a', 'speech b', 'clear c', 'typeset c with speech']);
    expect(mathJax.startup.document.options).toEqual({ enableSpeech: true, enableBraille: true });
    // The formulas are back in the state they had, so no later pass goes over them again.
    expect(mathJax.startup.document.math.map((formula) => formula.state())).toEqual([LAST, LAST, LAST]);
  });

  it('has MathJax let go of the formulas in an element at once, and loads nothing for it', async () => {
    service.clear(element('x'));
    service.discard(element('x'));
    await settle();
    expect(script()).toBeNull();

    const mathJax = new FakeMathJax();
    const a = element('a');
    const pass = service.typeset(a);
    await settle();
    arrive(mathJax);
    await settle();
    mathJax.pending[0]?.resolve();
    await pass;
    // With no settle before it, the log is read before the queued speech step runs, and it shows
    // that clearing does not wait in the queue.
    service.clear(a);
    expect(mathJax.calls).toEqual(['clear a', 'typeset a', 'clear a']);
  });

  it('drops the waiting passes of an element that goes, and lets go of what its pass under way typeset', async () => {
    const mathJax = new FakeMathJax();
    const a = element('a');
    const underWay = service.typeset(a);
    await settle();
    arrive(mathJax);
    await settle();
    const waiting = service.typeset(a);
    const other = service.typeset(element('b'));
    // Comes while a's first pass is held open and its second still waits. The waiting one noted
    // the discard count before this call, finds it changed and ends without touching MathJax.
    service.discard(a);
    mathJax.pending[0]?.resolve();
    await Promise.all([underWay, waiting]);
    await settle();
    // Index 1 is b's pass, because a's dropped pass never reached MathJax.
    mathJax.pending[1]?.resolve();
    await other;
    await settle();
    // The second "clear a" is the discard itself; the third follows the end of the pass, whose
    // formulas joined the list only then. With a cleared, speech is left for b alone.
    expect(mathJax.calls).toEqual(['clear a', 'typeset a', 'clear a', 'clear a', 'clear b', 'typeset b', 'speech b']);
  });

  describe('once an element MathJax last typeset has left the page', () => {
    let mathJax: FakeMathJax;

    beforeEach(() => {
      // Lets the service's one-second release delay pass at once. The settle helper would hang
      // here, as its timeout is faked too, so these tests advance the clock by 0 instead.
      vi.useFakeTimers();
      mathJax = new FakeMathJax();
    });

    afterEach(() => {
      document.body.querySelectorAll('[id^="page-"]').forEach((element) => element.remove());
      vi.useRealTimers();
    });

    // The service releases an element only once it is no longer connected, so these elements must
    // really be in the document first.
    const onPage = (id: string): HTMLElement => document.body.appendChild(element(id));

    /** Typesets each element, one pass after the other. */
    async function typesetAll(...elements: HTMLElement[]): Promise<void> {
      for (const [i, typeset] of elements.entries()) {
        const pass = service.typeset(typeset);
        await vi.advanceTimersByTimeAsync(0);
        if (i === 0) {
          arrive(mathJax);
          await vi.advanceTimersByTimeAsync(0);
        }
        mathJax.pending[i]?.resolve();
        await pass;
      }
    }

    /** The element leaves the page, and its formulas are discarded. */
    function leave(gone: HTMLElement): void {
      gone.remove();
      service.discard(gone);
    }

    /** What MathJax was asked after the passes, a while after the element went. */
    async function askedAfter(passes: number): Promise<string[]> {
      // Well past the release delay; if a release pass was started, it is the next one pending,
      // otherwise the next line does nothing.
      await vi.advanceTimersByTimeAsync(5000);
      mathJax.pending[passes]?.resolve();
      await vi.advanceTimersByTimeAsync(0);
      // Each earlier pass logged two entries, a clear and a typeset. Speech entries go first, or
      // they would shift the cut: after one pass, the slice starts at index 2.
      return mathJax.calls.filter((call) => !call.startsWith('speech')).slice(passes * 2);
    }

    it('a small formula off the page is typeset, and let go of, in its place, so MathJax keeps no part of that page', async () => {
      const a = onPage('page-a');
      await typesetAll(a);
      leave(a);
      expect(await askedAfter(1)).toEqual(['clear page-a', 'typeset \\(x\\) with speech', 'clear \\(x\\)']);
      expect(document.body.textContent).not.toContain('\\(x\\)');
    });

    it('nothing more is typeset when a later pass has moved MathJax on to an element still on the page', async () => {
      const a = onPage('page-a');
      // Both elements the service remembers are now page-b, which is still connected, so the
      // release ends without a pass.
      await typesetAll(a, onPage('page-b'));
      leave(a);
      expect(await askedAfter(2)).toEqual(['clear page-a']);
    });
  });

  it('loads the script once and runs the passes one after another, in the order asked', async () => {
    const mathJax = new FakeMathJax();
    const first = service.typeset(element('a'));
    const second = service.typeset(element('b'));
    await settle();
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
    arrive(mathJax);
    await settle();
    // MathJax is loaded, yet b has not even been cleared: a pass does nothing until the one before
    // it has ended.
    expect(mathJax.calls).toEqual(['clear a', 'typeset a']);

    mathJax.pending[0]?.resolve();
    await first;
    await settle();
    expect(mathJax.calls).toEqual(['clear a', 'typeset a', 'clear b', 'typeset b']);
    mathJax.pending[1]?.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('goes on with the next pass after a failed one', async () => {
    const mathJax = new FakeMathJax();
    const first = service.typeset(element('a'));
    const second = service.typeset(element('b'));
    await settle();
    arrive(mathJax);
    await settle();
    mathJax.pending[0]?.reject(new Error('TeX error'));
    // The caller gets the error, while the queue goes on from a copy of the pass with the error
    // swallowed.
    await expect(first).rejects.toThrow('TeX error');
    await settle();
    mathJax.pending[1]?.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('tries the script again on the next pass after it failed to load', async () => {
    const failed = service.typeset(element('a'));
    await settle();
    script()?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('MathJax could not be loaded');
    expect(script()).toBeNull();

    const mathJax = new FakeMathJax();
    const retried = service.typeset(element('b'));
    await settle();
    expect(script()).not.toBeNull();
    arrive(mathJax);
    await settle();
    // The failed pass never reached MathJax, so b's is the first one pending.
    mathJax.pending[0]?.resolve();
    await expect(retried).resolves.toBeUndefined();
    // Speech follows the first pass that typeset anything.
    expect(mathJax.calls).toEqual(['clear b', 'typeset b', 'speech b']);
  });
});
