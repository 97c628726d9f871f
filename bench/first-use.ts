// One walk through the app as a signed-in student, from a cold cache at CPU x1: which built files each step fetches
// for the first time (the heavy libraries each page loads on first use, and whether the Home loads any of them),
// and the memory the Home keeps before and after whole practice papers.
import { BrowserContext, Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { AnswerEditorHarness } from '../e2e/answer-editor-harness';
import { declineRating, openMockEntry } from '../e2e/mock-paper';
import { closeInstructions, openCamera } from '../e2e/paper-two';
import { answerRightAndGoOn, openEntryPage, practiceQuestions, reachQuestion, results } from '../e2e/practice-paper';
import { sizesOf, sizesText } from './figures';
import { MemoryFigures, memoryFigures, printMemory } from './memory';

/** The network counts as quiet once nothing has been in flight for this long. */
const QUIET_MS = 1500;
const QUIET_AT_MOST_MS = 30_000;
const SET_SIZE = 5;

interface Library {
  name: string;
  /** Whether a built file (its path in the app's folder, and a reader of its text) belongs to the library. */
  owns: (path: string, text: () => string) => boolean;
}

const SPEECH = 'assets/mathjax/sre/';
const SPEECH_MAPS = 'assets/mathjax/sre/mathmaps/';

/** Chart.js's own words, found in no other file of the build. */
const CHART_JS_MARK = "can't acquire context from the given item";
/** The compiled camera page names its root element's page attribute. */
const CAMERA_PAGE_MARK = 'hostAttrs:["data-page","MultiCamera"]';

const LIBRARIES: readonly Library[] = [
  { name: 'TinyMCE', owns: (path) => path.startsWith('assets/tinymce/') },
  { name: 'MathLive', owns: (path) => path.startsWith('assets/mathlive/') },
  { name: 'MathJax (with its fonts)', owns: (path) => (path.startsWith('assets/mathjax/') && !path.startsWith(SPEECH)) || path.startsWith('assets/mathjax-fonts/') },
  { name: 'MathJax speech engine', owns: (path) => path.startsWith(SPEECH) && !path.startsWith(SPEECH_MAPS) },
  { name: 'MathJax speech maps', owns: (path) => path.startsWith(SPEECH_MAPS) },
  { name: 'Chart.js', owns: (path, text) => path.endsWith('.js') && text().includes(CHART_JS_MARK) },
  { name: 'camera page', owns: (path, text) => path.endsWith('.js') && text().includes(CAMERA_PAGE_MARK) },
];

const HOME_DRAWN = 'signed-in Home, launch to its subjects drawn';
const HOME_QUIET = 'signed-in Home, then until the network is quiet';

/** The built files a context fetches, each with the step of the walk that fetched it first; and the network's quiet. */
class FetchLog {
  step = '';
  readonly steps: string[] = [];
  private readonly firstFetched = new Map<string, string>();
  private inFlight = 0;
  private lastChange = Date.now();

  constructor(
    context: BrowserContext,
    private readonly origin: string,
    private readonly siteDir: string,
  ) {
    context.on('request', (request) => {
      this.changed(1);
      const file = this.builtFile(request.url());
      if (file !== undefined && !this.firstFetched.has(file)) {
        this.firstFetched.set(file, this.step);
      }
    });
    context.on('requestfinished', () => this.changed(-1));
    context.on('requestfailed', () => this.changed(-1));
  }

  begin(step: string): void {
    this.step = step;
    this.steps.push(step);
  }

  /** Resolves once no request has been in flight for a while (or after a long wait at most). */
  async quiet(): Promise<void> {
    const until = Date.now() + QUIET_AT_MOST_MS;
    while ((this.inFlight > 0 || Date.now() - this.lastChange < QUIET_MS) && Date.now() < until) {
      await sleep(100);
    }
  }

  filesOf(step: string): string[] {
    return [...this.firstFetched].filter(([, first]) => first === step).map(([file]) => file);
  }

  files(): [string, string][] {
    return [...this.firstFetched];
  }

  private changed(by: number): void {
    this.inFlight += by;
    this.lastChange = Date.now();
  }

  /** The path in the app's folder of a file the address names, if it is one. */
  private builtFile(url: string): string | undefined {
    if (!url.startsWith(this.origin + '/')) {
      return undefined;
    }
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    const isFile = path !== '' && !path.split('/').includes('..') && statSync(join(this.siteDir, path), { throwIfNoEntry: false })?.isFile();
    return isFile ? path : undefined;
  }
}

/** A whole practice paper of the Home tab's first topic, and back on Home. The first of an installation is rated. */
async function practicePaper(page: Page, log: FetchLog, first: boolean): Promise<void> {
  const questions = practiceQuestions();
  log.begin(first ? 'practice entry page' : 'practice entry page again');
  const entry = await openEntryPage(page);
  log.begin(first ? 'practice, start tap to question 1 shown, then quiet' : 'a second practice paper');
  await entry.getByRole('button', { name: first ? 'Start Practice' : 'Redo Practice' }).click();
  const report = results(page);
  for (const question of questions) {
    await reachQuestion(page, question);
    if (first && question.number === 1) {
      await log.quiet();
      log.begin('practice, the rest of the three sets');
    }
    if (first && question.number === questions.length) {
      log.begin('practice, the last answer to its report, then quiet');
    }
    await answerRightAndGoOn(page, question);
    const set = question.number / SET_SIZE;
    if (Number.isInteger(set)) {
      await report.getByText(`Set ${set} completed`, { exact: true }).waitFor();
      if (question.number < questions.length) {
        await report.getByRole('button', { name: `Start Set ${set + 1}` }).click();
        await report.waitFor({ state: 'detached' });
      }
    }
  }
  if (first) {
    await log.quiet();
    await declineRating(page);
  }
  log.begin(first ? 'back on Home' : 'back on Home again');
  await report.getByRole('button', { name: 'Close' }).click();
  await report.waitFor({ state: 'detached' });
  await entry.getByRole('button', { name: 'Back' }).click();
  const contents = page.locator('[data-page="TableOfContents"]');
  await contents.getByRole('button', { name: 'Back' }).click();
  await contents.waitFor({ state: 'detached' });
}

/** Paper 2's answer editor, its equation dialog and the camera page, each used for the first time. */
async function paperTwo(page: Page, log: FetchLog): Promise<void> {
  log.begin('paper 2 entry page');
  const entry = await openMockEntry(page, 'Mathematics', 2);
  log.begin('paper 2, start tap to the answer editor ready, then quiet');
  await entry.getByRole('button', { name: 'Retake Test' }).click();
  const harness = new AnswerEditorHarness(page);
  await harness.editorBody.getByText('Start typing your answer..').waitFor();
  await log.quiet();
  await closeInstructions(page);
  await harness.editorBody.click();
  log.begin('equation dialog, tap to ready, then quiet');
  await harness.openDialog();
  await log.quiet();
  await harness.cancelButton.click();
  await harness.dialog.waitFor({ state: 'hidden' });
  log.begin('camera page, tap to the page shown, then quiet');
  await openCamera(page);
  await log.quiet();
}

function printFirstUse(log: FetchLog, siteDir: string): void {
  console.log('first use, signed in, from a cold cache at CPU x1: built files each step fetched for the first time');
  for (const step of log.steps) {
    const files = log.filesOf(step);
    console.log(`  ${step}: ${files.length === 0 ? 'none' : sizesText(sizesOf(files.map((file) => join(siteDir, file))))}`);
  }
  const text = (file: string) => readFileSync(join(siteDir, file), 'latin1');
  const owner = new Map(log.files().map(([file]) => [file, LIBRARIES.find((library) => library.owns(file, () => text(file)))?.name]));
  console.log('libraries: every file of each that the walk fetched, and the steps that fetched them');
  for (const { name } of LIBRARIES) {
    const fetched = log.files().filter(([file]) => owner.get(file) === name);
    const steps = [...new Set(fetched.map(([, step]) => step))];
    const sizes = fetched.length === 0 ? 'not fetched' : sizesText(sizesOf(fetched.map(([file]) => join(siteDir, file))));
    console.log(`  ${name}: ${sizes}${steps.length === 0 ? '' : ` (${steps.join('; ')})`}`);
  }
  for (const step of [HOME_DRAWN, HOME_QUIET]) {
    const loaded = [...new Set(log.filesOf(step).flatMap((file) => owner.get(file) ?? []))];
    console.log(`libraries loaded by the ${step}: ${loaded.length === 0 ? 'none' : loaded.join(', ')}`);
  }
}

export async function measureFirstUse(context: BrowserContext, origin: string, siteDir: string): Promise<void> {
  const log = new FetchLog(context, origin, siteDir);
  const page = await context.newPage();
  log.begin(HOME_DRAWN);
  await page.goto(origin + '/');
  await page.locator('[data-page="Dashboard"]').getByRole('list', { name: 'Subjects' }).getByRole('button').first().waitFor();
  log.begin(HOME_QUIET);
  await log.quiet();
  const memory: MemoryFigures[] = [await memoryFigures(page)];
  await practicePaper(page, log, true);
  memory.push(await memoryFigures(page));
  await practicePaper(page, log, false);
  memory.push(await memoryFigures(page));
  await paperTwo(page, log);
  printFirstUse(log, siteDir);
  console.log('memory on the signed-in Home, after a forced garbage collection (CPU x1):');
  printMemory(['before', 'after a whole practice paper', 'after a second'], memory);
}
