// Paper 2: from the start tap on the paper's entry page to the first question's answer editor ready (showing its
// placeholder), against TinyMCE alone with the app's settings on a bare page; at CPU x1 and x4, cold caches.
import { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openMockEntry } from '../e2e/mock-paper';
import { PLACEHOLDER_HTML, answerEditorSettings } from '../src/services/answer-editor-settings';
import { CPU_RATES, PHONE, against, summary, tapIn, throttledPage } from './figures';
import { SignedIn, signedInContext } from './session';

const BARE_PAGE = '/__bench/tinymce-bare.html';
const WAIT_MS = 60_000;
/** The app's own plugin, which the bare page leaves out: it times the editor alone. */
const APP_PLUGIN = 'equationeditor';

/** The app's editor settings without the app's own plugin. */
function editorAloneSettings(): Record<string, unknown> {
  const { external_plugins: _appPlugins, plugins, toolbar, ...settings } = answerEditorSettings('/assets');
  const without = (value: unknown) =>
    String(value)
      .split(' ')
      .filter((word) => word !== APP_PLUGIN)
      .join(' ')
      .replace(/^\s*\|\s*/, '');
  return { ...settings, plugins: without(plugins), toolbar: without(toolbar) };
}

/** One run in the app: the first question's editor shows its placeholder, beneath the instructions it opens with. */
async function appRun(page: Page, origin: string): Promise<number> {
  await page.goto(origin + '/');
  const entry = await openMockEntry(page, 'Mathematics', 2);
  const started = await tapIn(entry.getByRole('button', { name: 'Retake Test' }));
  const ready = await page.waitForFunction(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-page="ChallengeTest"] iframe.tox-edit-area__iframe');
      return !!frame?.contentDocument?.querySelector('.editor-placeholder') && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return ((await ready.jsonValue()) as number) - started;
}

async function bareRun(page: Page, origin: string): Promise<number> {
  const html = readFileSync(join(__dirname, 'tinymce-bare.html'), 'utf8');
  await page.route(origin + BARE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript((editor) => Object.assign(window, { benchEditor: editor }), { settings: editorAloneSettings(), placeholder: PLACEHOLDER_HTML });
  await page.goto(origin + BARE_PAGE);
  const ready = await page.waitForFunction(() => Reflect.get(window, 'benchEditorReady') as number | undefined, undefined, { timeout: WAIT_MS });
  return (await ready.jsonValue()) as number;
}

export async function measurePaperTwoStart(browser: Browser, origin: string, signedIn: SignedIn, runs: number): Promise<void> {
  console.log('paper 2 start (Mathematics), against TinyMCE alone on a bare page:');
  for (const rate of CPU_RATES) {
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await signedInContext(browser, origin, signedIn);
      app.push(await appRun(await throttledPage(context, rate), origin));
      await context.close();

      const bareContext = await browser.newContext({ viewport: PHONE });
      bare.push(await bareRun(await throttledPage(bareContext, rate), origin));
      await bareContext.close();
    }
    console.log(`  CPU x${rate}:`);
    console.log('    ' + summary('start tap to the answer editor ready (beneath the instructions)', app));
    console.log('    ' + summary('bare page: TinyMCE load and start', bare));
    console.log(`    ratio: ${against(app, bare)}`);
  }
}
