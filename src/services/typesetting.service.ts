import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TYPESETTER_CONFIG } from './typesetter-config';
import { formulasLeftAsText } from './formula-limits';
import { onFirstUse } from './on-first-use';
import { WindowRef } from './window-ref.service';

/** What the app uses of the MathJax global once it has started. */
interface MathJaxApi {
  typesetClear(elements: HTMLElement[]): void;
  typesetPromise(elements: HTMLElement[]): Promise<unknown>;
  tex2mmlPromise(tex: string, options: { display: boolean }): Promise<string>;
}

type MathJaxWindow = Window & { MathJax?: MathJaxApi | Record<string, unknown> };

const SCRIPT = 'assets/mathjax/tex-chtml.js';

/** MathJax's state of a formula once it is compiled: formulas below it are the ones a pass is about to typeset. */
const STATE_COMPILED = 20;
/** Between finding the formulas (10) and compiling them (20). */
const LIMIT_ACTION_PRIORITY = 15;
/** How long after an element goes MathJax may still hold it before a pass elsewhere makes it let go. */
const RELEASE_DELAY_MS = 1000;
/** The formula of that pass: the smallest there is, in the in-line delimiters. */
const RELEASE_FORMULA = '\\(x\\)';

/** What the limit action uses of MathJax's document and its list of found formulas. */
interface MathItem {
  readonly math: string;
  state(): number;
}

interface MathDocument {
  readonly math: Iterable<MathItem> & { remove(...items: MathItem[]): void };
}

/** What turning speech on uses of MathJax: its page document, its formulas and the state at which speech is added. */
interface SpeechItem {
  state(state?: number): number;
  attachSpeech(document: SpeechDocument): void;
}

interface SpeechDocument {
  readonly options: { enableSpeech: boolean; enableBraille: boolean };
  readonly math: Iterable<unknown>;
}

/**
 * The page's one math typesetter: loaded on first use (or ahead of it), passes run one after another in the order
 * asked. Speech for the formulas comes after the first passes, so the first formulas on screen never wait for it.
 */
@Injectable({ providedIn: 'root' })
export class TypesettingService {
  private readonly document = inject(DOCUMENT);
  private readonly windowRef = inject(WindowRef);
  /** A failed load is tried again by the next pass (for instance once the connection is back on a web build). */
  private readonly load = onFirstUse(() => this.loadScript());

  /** MathJax once it has started. */
  private started: MathJaxApi | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private speech: 'off' | 'coming' = 'off';
  /** How often each element was discarded: a pass asked for before that is dropped. */
  private readonly discards = new WeakMap<HTMLElement, number>();
  /**
   * MathJax keeps the element of its last pass, and the last formula it made, until its next pass: with them the
   * whole page they were on, after that page has gone.
   */
  private lastTypeset: HTMLElement | undefined;
  private lastWithFormulas: HTMLElement | undefined;
  private releasing: ReturnType<typeof setTimeout> | undefined;

  /** Starts loading MathJax ahead of its first pass; a failed load is tried again by the next pass. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  typeset(element: HTMLElement): Promise<void> {
    const discards = this.discards.get(element);
    const pass = this.queue.then(async () => {
      const mathJax = await this.load();
      if (this.discards.get(element) !== discards) {
        return;
      }
      mathJax.typesetClear([element]);
      this.lastTypeset = element;
      await mathJax.typesetPromise([element]);
      if (element.querySelector('mjx-container')) {
        this.lastWithFormulas = element;
      }
      if (this.discards.get(element) !== discards) {
        // It went while MathJax was at it.
        mathJax.typesetClear([element]);
      }
      this.speakAfterQueued(mathJax);
    });
    this.queue = pass.catch(() => undefined);
    return pass;
  }

  /**
   * MathJax lets go of the formulas now in the element, and of the page nodes they hold, at once: to be called
   * before the element's content is replaced, since MathJax finds a formula by its place inside the element.
   */
  clear(element: HTMLElement): void {
    this.started?.typesetClear([element]);
  }

  /** The element leaves the page: its formulas are cleared, and its passes still waiting are dropped. */
  discard(element: HTMLElement): void {
    this.discards.set(element, (this.discards.get(element) ?? 0) + 1);
    this.clear(element);
    this.releaseSoon();
  }

  /** In-line MathML for TeX: markup that shows the formula without scripts or styles (answer equations). */
  async toMathMl(tex: string): Promise<string> {
    const mathJax = await this.load();
    return mathJax.tex2mmlPromise(tex, { display: false });
  }

  /**
   * Once the elements MathJax holds are off the page (and no later pass has moved it on), a pass on a small formula
   * off screen takes their place, so the page they were on can be freed.
   */
  private releaseSoon(): void {
    this.releasing ??= setTimeout(() => {
      this.releasing = undefined;
      this.queue = this.queue.then(() => this.release()).catch((error: unknown) => console.error(error));
    }, RELEASE_DELAY_MS);
  }

  private async release(): Promise<void> {
    const held = [this.lastTypeset, this.lastWithFormulas];
    if (!this.started || !held.some((element) => element && !element.isConnected)) {
      return;
    }
    const stand = this.document.createElement('div');
    stand.textContent = RELEASE_FORMULA;
    // Out of reach of focus and assistive technology for the moment it is on the page.
    stand.inert = true;
    stand.style.cssText = 'position: absolute; left: -10000px; top: 0;';
    this.document.body.appendChild(stand);
    try {
      await this.started.typesetPromise([stand]);
      this.started.typesetClear([stand]);
    } finally {
      stand.remove();
      this.lastTypeset = this.lastWithFormulas = undefined;
    }
  }

  /** After the first pass, speech comes on once the passes asked for so far are done: before the next ones. */
  private speakAfterQueued(mathJax: MathJaxApi): void {
    if (this.speech === 'off') {
      this.speech = 'coming';
      this.queue = this.queue.then(() => startSpeech(mathJax)).catch((error: unknown) => console.error(error));
    }
  }

  private loadScript(): Promise<MathJaxApi> {
    const window = this.windowRef.getNativeWindow() as MathJaxWindow;
    const config = structuredClone(TYPESETTER_CONFIG);
    window.MathJax = { ...config, options: { ...config.options, renderActions: { limits: LIMIT_ACTION } } };
    return new Promise<MathJaxApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = SCRIPT;
      script.async = true;
      // The typeset calls exist only once start-up (which loads the extensions) has finished.
      script.onload = () => {
        const started = startupOf(window.MathJax);
        if (!started) {
          reject(new Error('MathJax did not start'));
          return;
        }
        started.then(() => {
          const mathJax = window.MathJax;
          if (isMathJax(mathJax)) {
            this.started = mathJax;
            resolve(mathJax);
          } else {
            reject(new Error('MathJax did not start'));
          }
        }, reject);
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('MathJax could not be loaded'));
      };
      this.document.head.appendChild(script);
    });
  }
}

/**
 * Formulas found but too long, or beyond the pass's budget, leave the list before they are compiled, so they stay on
 * screen as the TeX text they are. (The second function serves single conversions, which the equation editor makes
 * for formulas a student typed.)
 */
const LIMIT_ACTION = [
  LIMIT_ACTION_PRIORITY,
  (document: MathDocument) => {
    const pending = [...document.math].map((item) => ({ item, math: item.math, pending: item.state() < STATE_COMPILED }));
    const left = formulasLeftAsText(pending).map((formula) => formula.item);
    if (left.length > 0) {
      document.math.remove(...left);
    }
  },
  () => undefined,
];

/** A field of a MathJax object; some of them (such as `startup`) are functions with fields of their own. */
function field(value: unknown, key: PropertyKey): unknown {
  return (typeof value === 'object' && value !== null) || typeof value === 'function' ? Reflect.get(value, key) : undefined;
}

function startupOf(value: unknown): Promise<unknown> | undefined {
  const promise = field(field(value, 'startup'), 'promise');
  return typeof field(promise, 'then') === 'function' ? Promise.resolve(promise) : undefined;
}

/**
 * Speech and Braille for every formula typeset so far, and for every pass from now on. Each formula typeset while
 * they were off is set back to just before MathJax's speech step, which asks the speech engine for its labels, and
 * then returns to the state it had.
 */
function startSpeech(mathJax: unknown): void {
  const document = field(field(mathJax, 'startup'), 'document');
  const attachAt = field(field(field(field(field(mathJax, '_'), 'core'), 'MathItem'), 'STATE'), 'ATTACHSPEECH');
  if (!isSpeechDocument(document) || typeof attachAt !== 'number') {
    throw new Error('MathJax has no speech to turn on');
  }
  document.options.enableSpeech = true;
  document.options.enableBraille = true;
  for (const item of document.math) {
    if (!isSpeechItem(item)) {
      continue;
    }
    const state = item.state();
    item.state(attachAt - 1);
    item.attachSpeech(document);
    item.state(state);
  }
}

function isSpeechDocument(value: unknown): value is SpeechDocument {
  const options = field(value, 'options');
  return typeof field(options, 'enableSpeech') === 'boolean' && typeof field(field(value, 'math'), Symbol.iterator) === 'function';
}

function isSpeechItem(value: unknown): value is SpeechItem {
  return typeof field(value, 'state') === 'function' && typeof field(value, 'attachSpeech') === 'function';
}

function isMathJax(value: unknown): value is MathJaxApi {
  return ['typesetPromise', 'typesetClear', 'tex2mmlPromise'].every((name) => typeof field(value, name) === 'function');
}
