// Start-up of the built app against a bare Ionic tabs app built in the same run: initial JavaScript, first
// contentful paint and first page drawn, at CPU x1 and x4, the two apps taking turns.
import { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CPU_RATES, CpuRate, against, throttledPage } from './figures';
import { serveFiles } from './static-files';

export interface StartUpTarget {
  name: 'app' | 'bare';
  dir: string;
  /** Where it is served from, ending in "/". */
  path: string;
  /** The root element of its first page. */
  firstPage: string;
}

interface StartUp {
  firstContentfulPaint: number;
  firstPageDrawn: number;
}

/** A static import of a sibling file in the built code (`import(` of a lazy chunk does not match). */
const STATIC_IMPORT = /\b(?:from|import)\s*["']\.\/([^"']+\.js)["']/g;

/**
 * The page's scripts and every file they import statically: the builder preloads only some of them, so the
 * preload hints alone undercount the start.
 */
function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
  const found = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) {
      continue;
    }
    found.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    pending.push(...[...code.matchAll(STATIC_IMPORT)].map((match) => match[1] ?? ''));
  }
  return [...found];
}

function initialGzipBytes(dir: string): number {
  return initialScripts(dir).reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
}

/**
 * Marks the first animation frame in which the first page is in the document and visible. Kept as source text:
 * the bench's compiler would add helpers to a function that the page does not have.
 */
function watchFirstPage(selector: string): string {
  return `(() => {
    const check = () => {
      const page = document.querySelector(${JSON.stringify(selector)});
      if (page && !page.classList.contains('ion-page-invisible') && page.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.benchFirstPageDrawn = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function startUp(browser: Browser, origin: string, target: StartUpTarget, rate: CpuRate): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await throttledPage(context, rate);
    await page.addInitScript({ content: watchFirstPage(target.firstPage) });
    await page.goto(origin + target.path);
    await page.waitForFunction(() => 'benchFirstPageDrawn' in window, undefined, { timeout: 30_000 });
    // The paint entry is there once the frame has been shown, which may be after the first page was drawn.
    const firstContentfulPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((entries, observer) => {
            const paint = entries.getEntriesByName('first-contentful-paint')[0];
            if (paint) {
              observer.disconnect();
              resolve(paint.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const firstPageDrawn = await page.evaluate(() => Number(Reflect.get(window, 'benchFirstPageDrawn')));
    return { firstContentfulPaint, firstPageDrawn };
  } finally {
    await context.close();
  }
}

export async function measureStartUp(browser: Browser, targets: [StartUpTarget, StartUpTarget], port: number, runs: number): Promise<void> {
  const [app, bare] = targets;
  console.log(`initial JavaScript (gzip): ${against([initialGzipBytes(app.dir) / 1024], [initialGzipBytes(bare.dir) / 1024], 'kB')}`);
  const server = await serveFiles(Object.fromEntries(targets.map((target) => [target.path, target.dir])), port);
  const origin = `http://127.0.0.1:${port}`;
  try {
    for (const rate of CPU_RATES) {
      const figures = { app: [] as StartUp[], bare: [] as StartUp[] };
      for (let run = 0; run < runs; run++) {
        // Taking turns, and each starting first half of the time, so neither gains from a warmer machine.
        for (const target of run % 2 === 0 ? [app, bare] : [bare, app]) {
          figures[target.name].push(await startUp(browser, origin, target, rate));
        }
      }
      const of = (name: 'app' | 'bare', key: keyof StartUp) => figures[name].map((figure) => figure[key]);
      console.log(`CPU x${rate}, median of ${runs}:`);
      console.log(`  first contentful paint: ${against(of('app', 'firstContentfulPaint'), of('bare', 'firstContentfulPaint'))}`);
      console.log(`  first page drawn: ${against(of('app', 'firstPageDrawn'), of('bare', 'firstPageDrawn'))}`);
    }
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
