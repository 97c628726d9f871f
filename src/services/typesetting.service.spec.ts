/*
 * Drives the typesetting service with a fake MathJax, so the tests control when the library
 * arrives and when each pass ends. A call to `typeset` puts a script tag in the page head; the
 * test then swaps the fake in for the configuration on `window` and fires the tag's load event.
 * From there the recorded calls show which passes have started, and settling a pending entry lets
 * the queue move on.
 */
import { TestBed } from '@angular/core/testing';
import { TypesettingService } from './typesetting.service';

const SCRIPT = 'script[src="assets/mathjax/tex-chtml.js"]';

/** What the page's MathJax is asked to do, with each pass held until the test lets it end. */
class FakeMathJax {
  readonly calls: string[] = [];
  readonly pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  /**
   * The service waits for this promise after the load event and only then looks for the typeset
   * methods.
   */
  readonly startup = { promise: Promise.resolve() };

  typesetClear(elements: HTMLElement[]): void {
    this.calls.push('clear ' + elements.map((element) => element.id).join());
  }

  typesetPromise(elements: HTMLElement[]): Promise<void> {
    this.calls.push('typeset ' + elements.map((element) => element.id).join());
    // The pass stays open until the test settles it, which makes visible whether the next one
    // waits.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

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

  afterEach(() => {
    // The tag and the global live on the page, not in the service, so they would carry over into
    // the next test and upset its script count.
    document.head.querySelectorAll(SCRIPT).forEach((script) => script.remove());
    Reflect.deleteProperty(window, 'MathJax');
  });

  const element = (id: string): HTMLElement => Object.assign(document.createElement('div'), { id });
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  const script = (): HTMLScriptElement | null => document.head.querySelector<HTMLScriptElement>(SCRIPT);

  /** The script arrives and MathJax starts: the configuration it found is handed back. */
  function arrive(mathJax: FakeMathJax): Configured {
    // Read before the swap below, because the configuration and the started library share the same
    // global name.
    const configured = Reflect.get(window, 'MathJax') as Configured;
    Object.assign(window, { MathJax: mathJax });
    script()?.dispatchEvent(new Event('load'));
    return configured;
  }

  it('configures MathJax from the app assets: "\\(" and "\\[" in line, "\\(~" displayed, the safe extension on', async () => {
    // Not awaited, as nothing in this test ends the pass.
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
    expect(JSON.stringify(configured)).not.toMatch(/https?:/);
    expect(configured['startup']).toEqual({ typeset: false });
    // The `limits` action is not in the shared settings; the service adds it to its own copy while
    // loading.
    expect(configured['options']).toMatchObject({ enableMenu: false, renderActions: { limits: expect.any(Array) } });
  });

  it('loads the script once and runs the passes one after another, in the order asked', async () => {
    const mathJax = new FakeMathJax();
    const first = service.typeset(element('a'));
    const second = service.typeset(element('b'));
    await settle();
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
    arrive(mathJax);
    await settle();
    // Pass b has been asked for but must not even clear its element while a is under way.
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
    // The caller of the first pass gets the error, while the queue continues from a copy of the
    // promise with the error swallowed.
    mathJax.pending[0]?.reject(new Error('TeX error'));
    await expect(first).rejects.toThrow('TeX error');
    await settle();
    mathJax.pending[1]?.resolve();
    await expect(second).resolves.toBeUndefined();
  });

  it('tries the script again on the next pass after it failed to load', async () => {
    const failed = service.typeset(element('a'));
    await settle();
    // On this event the service removes its tag, rejects the pass and forgets the failed load, so
    // the next pass starts a fresh one.
    script()?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('MathJax could not be loaded');
    expect(script()).toBeNull();

    const mathJax = new FakeMathJax();
    const retried = service.typeset(element('b'));
    await settle();
    expect(script()).not.toBeNull();
    arrive(mathJax);
    await settle();
    mathJax.pending[0]?.resolve();
    await expect(retried).resolves.toBeUndefined();
    // Element a is missing because its pass failed before MathJax was there, and it is not
    // repeated.
    expect(mathJax.calls).toEqual(['clear b', 'typeset b']);
  });
});
