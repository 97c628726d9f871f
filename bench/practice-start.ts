// The practice runner: from the start tap to the first question shown and typeset, and from a Next tap to the next
// question typeset, on a generated paper with TeX in every question and option, against MathJax typesetting the
// same questions on a bare page; at CPU x1 and x4.
import { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_RATES, PHONE, median, summary, tapIn, throttledPage } from './figures';
import { SignedIn, signedInContext } from './session';

const QUESTIONS = 30;
const SUBJECT = 'Mathematics';
const TOPIC = 'Fractions and Decimals';
const BARE_PAGE = '/__bench/mathjax-bare.html';
/** Long enough for the whole paper on the bare page at CPU x4. */
const WAIT_MS = 120_000;

interface BenchQuestion {
  prompt: string;
  options: string[];
}

/** Questions whose every text holds TeX: fractions, roots, powers and a displayed formula. */
function benchQuestions(count = QUESTIONS): BenchQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 2;
    return {
      prompt: `<p>Simplify \\(\\frac{${n}x^{2} + ${2 * n}x}{${n}x}\\) when \\(x = \\sqrt{${n * n}}\\):</p><p>\\(~\\sum_{k=1}^{${n}} \\frac{k}{${n}}\\)~</p>`,
      options: [0, 1, 2, 3].map((j) => `\\(\\frac{${n + j}}{${n + 2 * j + 1}} + \\sqrt[3]{${n * j + 8}}\\)`),
    };
  });
}

/** The same questions as a practice paper record, in three sections of ten. */
function benchPaper(questions: BenchQuestion[]): unknown {
  const items = questions.map((question, i) => {
    const id = `9${String(i + 1).padStart(3, '0')}`;
    return {
      identifier: `bench-item-${i + 1}`,
      itemBody: {
        choiceInteraction: {
          prompt: { identifier: id, content: question.prompt },
          simpleChoice: question.options.map((option, j) => ({
            identifier: `${id}${j + 1}`,
            content: `<div><p>${'abcd'[j]}</p><p>${option}</p></div>`,
          })),
          shuffle: false,
        },
        feedbackBlocks: [{ content: { content: '<p>\\(\\frac{1}{2}\\)</p>' } }],
      },
      responseDeclaration: { correctResponse: { values: [`${id}1`] } },
      modalFeedback: [{ content: '<p>Cancel the common factor.</p>' }],
    };
  });
  const third = questions.length / 3;
  return {
    assessmentTest: [
      {
        testParts: [
          {
            identifier: '1101',
            itemSessionControl: { maxAttempts: 2 },
            assessmentSectionList: [
              { assessmentItems: [] },
              ...[0, 1, 2].map((k) => ({ assessmentItems: items.slice(k * third, (k + 1) * third) })),
            ],
          },
        ],
      },
    ],
  };
}

/** Resolves once question `number` is on screen with its text and its four options typeset. */
async function typesetAt(page: Page, number: number): Promise<number> {
  const done = await page.waitForFunction(
    (expected) => {
      const runner = document.querySelector('[data-page="PracticeAssessment"]');
      const title = runner?.querySelector('ion-title')?.textContent ?? '';
      const texts = runner ? [...runner.querySelectorAll('.question-text, .option-text')] : [];
      return title.includes('Question ' + expected) && texts.length === 5 && texts.every((text) => text.querySelector('mjx-container')) && performance.now();
    },
    number,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return (await done.jsonValue()) as number;
}

interface AppTimings {
  typeset: number;
  shown: number;
  next: number;
}

/** One run in the app: the start tap to the first question typeset and shown; the Next tap to the second typeset. */
async function appRun(page: Page, origin: string, paper: unknown): Promise<AppTimings> {
  await page.route('**/v1.0/assessment/practise/CSEC/**', (route) => route.fulfill({ json: paper }));
  await page.goto(origin + '/');
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: SUBJECT, exact: true }).click();
  await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: new RegExp('^' + TOPIC) }).click();
  const started = await tapIn(page.locator('[data-page="AssessmentHome"]').getByRole('button', { name: 'Start Practice' }));
  const typeset = (await typesetAt(page, 1)) - started;
  const shownAt = await page.waitForFunction(() => !document.querySelector('[data-testid="set-intro"]') && performance.now(), undefined, {
    polling: 'raf',
    timeout: WAIT_MS,
  });
  const shown = ((await shownAt.jsonValue()) as number) - started;

  // A right answer, then Next once its feedback has gone.
  await page.getByTestId('option-90011').click();
  await page.locator('page-toaster').waitFor({ state: 'visible' });
  await page.locator('page-toaster').waitFor({ state: 'detached' });
  const tapped = await tapIn(page.locator('[data-page="PracticeAssessment"]').getByRole('button', { name: 'Next' }));
  return { typeset, shown, next: (await typesetAt(page, 2)) - tapped };
}

interface BareTimings {
  first: number;
  another: number;
  whole: number;
}

/** One run on the bare page: MathJax's load and first question, one more question, then the whole paper. */
async function bareRun(page: Page, origin: string, questions: BenchQuestion[]): Promise<BareTimings> {
  const html = readFileSync(join(__dirname, 'mathjax-bare.html'), 'utf8');
  await page.route(origin + BARE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript((paper) => Object.assign(window, { benchPaper: paper }), questions);
  await page.goto(origin + BARE_PAGE);
  await page.waitForFunction(() => 'benchWholePaper' in window, undefined, { timeout: WAIT_MS });
  return page.evaluate(() => ({
    first: Reflect.get(window, 'benchFirstQuestion') as number,
    another: Reflect.get(window, 'benchAnotherQuestion') as number,
    whole: Reflect.get(window, 'benchWholePaper') as number,
  }));
}

export async function measurePracticeStart(browser: Browser, origin: string, signedIn: SignedIn, runs: number): Promise<void> {
  const questions = benchQuestions();
  const paper = benchPaper(questions);
  console.log(`practice start (${QUESTIONS} questions, TeX in every question and option):`);
  for (const rate of CPU_RATES) {
    const app: AppTimings[] = [];
    const bare: BareTimings[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await signedInContext(browser, origin, signedIn);
      app.push(await appRun(await throttledPage(context, rate), origin, paper));
      await context.close();

      const bareContext = await browser.newContext({ viewport: PHONE });
      bare.push(await bareRun(await throttledPage(bareContext, rate), origin, questions));
      await bareContext.close();
    }
    const ofApp = (key: keyof AppTimings) => app.map((timing) => timing[key]);
    const ofBare = (key: keyof BareTimings) => bare.map((timing) => timing[key]);
    console.log(`  CPU x${rate}:`);
    console.log('    ' + summary('start tap to first question typeset (beneath the set intro)', ofApp('typeset')));
    console.log('    ' + summary('start tap to first question shown and typeset', ofApp('shown')));
    console.log('    ' + summary('Next tap to the next question typeset', ofApp('next')));
    console.log('    ' + summary('bare page: MathJax load and first question typeset', ofBare('first')));
    console.log('    ' + summary('bare page: one more question typeset', ofBare('another')));
    console.log('    ' + summary(`bare page: whole paper typeset (${QUESTIONS} questions)`, ofBare('whole')));
    console.log(`    ratio, app typeset to bare first question: ${(median(ofApp('typeset')) / median(ofBare('first'))).toFixed(2)}`);
    console.log(`    ratio, Next to bare one more question: ${(median(ofApp('next')) / median(ofBare('another'))).toFixed(2)}`);
  }
}
