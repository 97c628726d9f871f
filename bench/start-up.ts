// Start-up of the built app against a bare Ionic tabs app built in the same run: the start's JavaScript, then first
// contentful paint, first page drawn, the landing page and a signed-in Home past the splash, at CPU x1 and x4, with
// and without a delay added to every server reply, the apps taking turns.
import { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_RATES, CpuRate, PHONE, against, median, sizesOf, throttledPage } from './figures';
import { SignedIn } from './session';

/** Address prefixes of the services the local server plays; every reply under them is a server reply. */
const SERVICE_PREFIXES = ['/api/', '/v1.0/', '/helpdesk/', '/collector/', '/flags/', '/site/'];
/** Nothing waits for the event collector's posts, so they are left out of the round trips counted. */
const FIRE_AND_FORGET = '/collector/';
const ADDED_DELAYS_MS = [0, 150];
const SPLASH = '[data-page="SplashAnimation"]';
/** The splash page chooses the real root this long after it begins to enter. */
const SPLASH_MS = 1000;

export interface StartUpApps {
  appDir: string;
  bareDir: string;
  signedIn: SignedIn;
}

type TargetName = 'landing' | 'home' | 'bare';

interface Target {
  name: TargetName;
  path: string;
  /** The root element of the first page drawn. */
  firstPage: string;
  /** An element of the page a student waits for, shown once it is drawn. */
  drawn: string;
  /** Timed from the end of the splash, else from the start of the page load. */
  pastSplash: boolean;
  signedIn?: SignedIn;
}

interface StartRun {
  firstContentfulPaint: number;
  firstPage: number;
  drawn: number;
  /** The longest run of server replies each asked for after the one before had come, before the page was drawn. */
  roundTrips: number;
  replies: number;
}

interface StartFiles {
  /** The page's own scripts. */
  entry: string[];
  preloaded: string[];
  /** The entry and every file it imports statically. */
  all: string[];
}

interface Span {
  start: number;
  end: number;
}

/** A static import of a sibling file in the built code (`import(` of a lazy chunk does not match). */
const STATIC_IMPORT = /\b(?:from|import)\s*["']\.\/([^"']+\.js)["']/g;

/**
 * The page's scripts and every file they import statically: the builder preloads only some of them, so the
 * preload hints alone undercount the start.
 */
function startFiles(dir: string): StartFiles {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((match) => match[1] ?? '');
  const pending = [...entry];
  const found = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) {
      continue;
    }
    found.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    pending.push(...[...code.matchAll(STATIC_IMPORT)].map((match) => match[1] ?? ''));
  }
  return { entry, preloaded, all: [...found] };
}

function unannounced(files: StartFiles): string {
  const late = files.all.filter((file) => !files.entry.includes(file) && !files.preloaded.includes(file));
  return late.length === 0 ? 'none' : `${late.length} (${late.join(' ')})`;
}

/** The build inlines critical CSS into the page when its head holds a style element of its own. */
function inlinesCriticalCss(dir: string): string {
  const head = readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0] ?? '';
  return /<style[\s>]/.test(head) ? 'yes' : 'no';
}

/** The longest chain of spans in which each starts once the one before it has ended. */
export function longestChain(spans: readonly Span[]): number {
  const sorted = [...spans].sort((a, b) => a.end - b.end);
  const chain: number[] = [];
  sorted.forEach((span, i) => {
    const before = sorted.slice(0, i).map((earlier, j) => (earlier.end <= span.start ? (chain[j] ?? 0) : 0));
    chain.push(1 + Math.max(0, ...before));
  });
  return Math.max(0, ...chain);
}

/**
 * Marks the end of the splash, the first frame with the first page shown and the first with the awaited element
 * shown. Kept as source text: the bench's compiler would add helpers to a function that the page does not have.
 */
function watchStart(target: Target): string {
  return `(() => {
    const marks = {};
    window.benchStart = marks;
    performance.setResourceTimingBufferSize(2000);
    document.addEventListener('ionViewWillEnter', (event) => {
      if (marks.splashEnd === undefined && event.target instanceof Element && event.target.matches(${JSON.stringify(SPLASH)})) {
        marks.splashEnd = performance.now() + ${SPLASH_MS};
      }
    }, true);
    const shown = (selector) => [...document.querySelectorAll(selector)].some((element) =>
      !element.closest('.ion-page-invisible') && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const check = () => {
      if (marks.firstPage === undefined && shown(${JSON.stringify(target.firstPage)})) {
        marks.firstPage = performance.now();
      }
      if (marks.firstPage !== undefined && shown(${JSON.stringify(target.drawn)})) {
        marks.drawn = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function startRun(browser: Browser, origin: string, target: Target, rate: CpuRate): Promise<StartRun> {
  const context = await browser.newContext({ viewport: PHONE, storageState: target.signedIn });
  try {
    const page = await throttledPage(context, rate);
    await page.addInitScript({ content: watchStart(target) });
    await page.goto(origin + target.path);
    await page.waitForFunction(() => Reflect.get(Reflect.get(window, 'benchStart'), 'drawn') !== undefined, undefined, { timeout: 60_000 });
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
    const marks = await page.evaluate(() => ({ ...(Reflect.get(window, 'benchStart') as Record<string, number>) }));
    const drawnAt = marks['drawn'] ?? Number.NaN;
    const replies = await page.evaluate(
      ({ prefixes, left }) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd }))
          .filter(({ path }) => prefixes.some((prefix) => path.startsWith(prefix)) && !path.startsWith(left)),
      { prefixes: SERVICE_PREFIXES, left: FIRE_AND_FORGET },
    );
    const waited = replies.filter((reply) => reply.end <= drawnAt);
    return {
      firstContentfulPaint,
      firstPage: marks['firstPage'] ?? Number.NaN,
      drawn: target.pastSplash ? drawnAt - (marks['splashEnd'] ?? Number.NaN) : drawnAt,
      roundTrips: longestChain(waited),
      replies: waited.length,
    };
  } finally {
    await context.close();
  }
}

/** Every server reply from now on comes `ms` later (the local server's fault switch); 0 clears the delay. */
async function delayReplies(origin: string, ms: number): Promise<void> {
  await fetch(origin + '/__test/faults', { method: 'DELETE' });
  for (const prefix of ms > 0 ? SERVICE_PREFIXES : []) {
    const reply = await fetch(origin + '/__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: prefix + '*', delayMs: ms }),
    });
    if (!reply.ok) {
      throw new Error(`the delay was not set: ${reply.status}`);
    }
  }
}

function printStatic({ appDir, bareDir }: StartUpApps): void {
  const [app, bare] = [startFiles(appDir), startFiles(bareDir)];
  const [appSizes, bareSizes] = [sizesOf(app.all.map((file) => join(appDir, file))), sizesOf(bare.all.map((file) => join(bareDir, file)))];
  console.log(
    `start-up JavaScript (gzip; the entry and every file it imports): app ${(appSizes.gzip / 1024).toFixed(1)} kB in ${appSizes.files} files, ` +
      `bare ${(bareSizes.gzip / 1024).toFixed(1)} kB in ${bareSizes.files} files, ${(appSizes.gzip / bareSizes.gzip).toFixed(2)}x`,
  );
  console.log(`  files of the start neither the entry nor preloaded: app ${unannounced(app)}; bare ${unannounced(bare)}`);
  console.log(`critical CSS inlined into index.html: app ${inlinesCriticalCss(appDir)}, bare ${inlinesCriticalCss(bareDir)}`);
}

function printTimings(rate: CpuRate, delayMs: number, runs: number, figures: Record<TargetName, StartRun[]>): void {
  const of = (name: TargetName, key: keyof StartRun) => figures[name].map((run) => run[key]);
  const added = delayMs === 0 ? 'no delay added to server replies' : `${delayMs} ms added to every server reply`;
  console.log(`CPU x${rate}, ${added}, median of ${runs}:`);
  console.log(`  first contentful paint (app: first launch): ${against(of('landing', 'firstContentfulPaint'), of('bare', 'firstContentfulPaint'))}`);
  console.log(`  first page drawn (app: the splash page): ${against(of('landing', 'firstPage'), of('bare', 'firstPage'))}`);
  console.log(`  landing page drawn, from the end of the splash (bare: its first page, from the start): ${against(of('landing', 'drawn'), of('bare', 'drawn'))}`);
  console.log(`  signed-in Home with its subjects drawn, from the end of the splash: ${against(of('home', 'drawn'), of('bare', 'drawn'))}`);
  // Without a delay, replies too short to overlap would pass for a chain.
  if (delayMs > 0) {
    console.log(
      `  server round trips one after another before the Home was drawn: ${median(of('home', 'roundTrips'))} ` +
        `(of ${median(of('home', 'replies'))} replies; event posts left out)`,
    );
  }
}

export async function measureStartUp(browser: Browser, origin: string, apps: StartUpApps, runs: number): Promise<void> {
  printStatic(apps);
  const targets: Target[] = [
    { name: 'landing', path: '/', firstPage: SPLASH, drawn: '[data-page="HomePage"] ion-button', pastSplash: true },
    { name: 'home', path: '/', firstPage: SPLASH, drawn: '[data-page="Dashboard"] ul[aria-label="Subjects"] button', pastSplash: true, signedIn: apps.signedIn },
    { name: 'bare', path: '/bare/', firstPage: '[data-page="BareTabOne"]', drawn: '[data-page="BareTabOne"]', pastSplash: false },
  ];
  try {
    for (const rate of CPU_RATES) {
      for (const delayMs of ADDED_DELAYS_MS) {
        await delayReplies(origin, delayMs);
        const figures: Record<TargetName, StartRun[]> = { landing: [], home: [], bare: [] };
        for (let run = 0; run < runs; run++) {
          // Taking turns, each starting first as often as the others, so none gains from a warmer machine.
          for (const target of [...targets.slice(run % targets.length), ...targets.slice(0, run % targets.length)]) {
            figures[target.name].push(await startRun(browser, origin, target, rate));
          }
        }
        printTimings(rate, delayMs, runs, figures);
      }
    }
  } finally {
    await delayReplies(origin, 0);
  }
}
