import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { WindowRef } from './window-ref.service';

/** What the app uses of the MathJax global once it has started. */
interface MathJaxApi {
  startup: { promise: Promise<unknown> };
  typesetClear(elements: HTMLElement[]): void;
  typesetPromise(elements: HTMLElement[]): Promise<unknown>;
}

type MathJaxWindow = Window & { MathJax?: MathJaxApi | Record<string, unknown> };

const SCRIPT = 'assets/mathjax/tex-chtml.js';

/**
 * TeX in page text: "\(…\)" and "\[…\]" in line, "\(~…\)~" as a displayed block (the longer opener wins).
 * Everything loads from the app's own assets; nothing comes from a public host.
 */
const CONFIG = {
  loader: {
    load: ['ui/safe'],
    paths: { mathjax: 'assets/mathjax', fonts: 'assets/mathjax-fonts' },
  },
  tex: {
    inlineMath: [
      ['\\(', '\\)'],
      ['\\[', '\\]'],
    ],
    displayMath: [['\\(~', '\\)~']],
  },
  output: { displayOverflow: 'linebreak', mathmlSpacing: true, fontPath: 'assets/mathjax-fonts' },
  options: { enableMenu: false },
  startup: { typeset: false },
};

/** The page's one math typesetter: loaded on first use, passes run one after another in the order asked. */
@Injectable({ providedIn: 'root' })
export class TypesettingService {
  private readonly document = inject(DOCUMENT);
  private readonly windowRef = inject(WindowRef);

  private loading: Promise<MathJaxApi> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  typeset(element: HTMLElement): Promise<void> {
    const pass = this.queue.then(async () => {
      const mathJax = await this.load();
      mathJax.typesetClear([element]);
      await mathJax.typesetPromise([element]);
    });
    this.queue = pass.catch(() => undefined);
    return pass;
  }

  private load(): Promise<MathJaxApi> {
    this.loading ??= this.loadScript().catch((error: unknown) => {
      // A later pass tries again (for instance once the connection is back on a web build).
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private loadScript(): Promise<MathJaxApi> {
    const window = this.windowRef.getNativeWindow() as MathJaxWindow;
    window.MathJax = structuredClone(CONFIG);
    return new Promise<MathJaxApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = SCRIPT;
      script.async = true;
      script.onload = () => {
        const mathJax = window.MathJax;
        if (!isMathJax(mathJax)) {
          reject(new Error('MathJax did not start'));
          return;
        }
        mathJax.startup.promise.then(() => resolve(mathJax), reject);
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('MathJax could not be loaded'));
      };
      this.document.head.appendChild(script);
    });
  }
}

function isMathJax(value: unknown): value is MathJaxApi {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MathJaxApi>).typesetPromise === 'function' &&
    typeof (value as Partial<MathJaxApi>).startup?.promise?.then === 'function'
  );
}
