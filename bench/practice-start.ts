// The practice runner's start: from the start tap to the first question shown and typeset, on a generated paper
// with TeX in every question and option, against MathJax typesetting the same paper on a bare page.
import { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const QUESTIONS = 30;
const SUBJECT = 'Mathematics';
const TOPIC = 'Fractions and Decimals';
const BARE_PAGE = '/__bench/mathjax-bare.html';

interface BenchQuestion {
  prompt: string;
  options: string[];
}

/** Questions whose every text holds TeX: fractions, roots, powers and a displayed formula. */
export function benchQuestions(count = QUESTIONS): BenchQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 2;
    return {
      prompt: `<p>Simplify \\(\\frac{${n}x^{2} + ${2 * n}x}{${n}x}\\) when \\(x = \\sqrt{${n * n}}\\):</p><p>\\(~\\sum_{k=1}^{${n}} \\frac{k}{${n}}\\)~</p>`,
      options: [0, 1, 2, 3].map((j) => `\\(\\frac{${n + j}}{${n + 2 * j + 1}} + \\sqrt[3]{${n * j + 8}}\\)`),
    };
  });
}

/** The same questions as a practice paper record, in three sections of ten. */
export function benchPaper(questions: BenchQuestion[]): unknown {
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

async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const student = (await (await fetch(origin + '/__test/users', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as {
    username: string;
    password: string;
  };
  const form = new FormData();
  form.set('username', student.username);
  form.set('password', student.password);
  form.set('grant_type', 'password');
  form.set('client_id', 'bthu_jjn');
  form.set('client_secret', process.env['OAUTH_CLIENT_SECRET'] ?? 'local-oauth-client-secret');
  const token = (await (await fetch(origin + '/api/user/oauth/token', { method: 'POST', body: form })).json()) as Record<string, unknown>;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ({ reply, username }) => {
      localStorage.setItem('firstTimeLaunch', 'true');
      localStorage.setItem('access_token', JSON.stringify('Bearer ' + reply['access_token']));
      localStorage.setItem('refresh_token', JSON.stringify(reply['refresh_token']));
      localStorage.setItem('signed_in_time', JSON.stringify(Date.now()));
      localStorage.setItem('expire-time', JSON.stringify(reply['expires_in']));
      localStorage.setItem('username', JSON.stringify(username));
    },
    { reply: token, username: student.username },
  );
  return context;
}

/** One run in the app: milliseconds from the start tap to the first question typeset, and to it being shown. */
async function appRun(page: Page, origin: string, paper: unknown): Promise<{ typeset: number; shown: number }> {
  await page.route('**/v1.0/assessment/practise/CSEC/**', (route) => route.fulfill({ json: paper }));
  await page.goto(origin + '/');
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: SUBJECT, exact: true }).click();
  await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: new RegExp('^' + TOPIC) }).click();
  const start = page.locator('[data-page="AssessmentHome"]').getByRole('button', { name: 'Start Practice' });
  await start.waitFor({ state: 'visible' });
  const tapped = await page.evaluate(() => performance.now());
  await start.click();
  const typesetAt = await page.waitForFunction(
    () => {
      const runner = document.querySelector('[data-page="PracticeAssessment"]');
      const texts = runner ? [...runner.querySelectorAll('.question-text, .option-text')] : [];
      return texts.length === 5 && texts.every((text) => text.querySelector('mjx-container')) && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const shownAt = await page.waitForFunction(() => !document.querySelector('[data-testid="set-intro"]') && performance.now(), undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  return { typeset: ((await typesetAt.jsonValue()) as number) - tapped, shown: ((await shownAt.jsonValue()) as number) - tapped };
}

/** One run on the bare page: MathJax's load and first question, then the whole paper. */
async function bareRun(page: Page, origin: string, questions: BenchQuestion[]): Promise<{ first: number; whole: number }> {
  const html = readFileSync(join(__dirname, 'mathjax-bare.html'), 'utf8');
  await page.route(origin + BARE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript((paper) => Object.assign(window, { benchPaper: paper }), questions);
  await page.goto(origin + BARE_PAGE);
  await page.waitForFunction(() => 'benchWholePaper' in window, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const timings = window as unknown as { benchFirstQuestion: number; benchWholePaper: number };
    return { first: timings.benchFirstQuestion, whole: timings.benchWholePaper };
  });
}

export async function measurePracticeStart(
  browser: Browser,
  origin: string,
  runs: number,
  summary: (label: string, values: number[]) => string,
): Promise<void> {
  const questions = benchQuestions();
  const paper = benchPaper(questions);
  const typeset: number[] = [];
  const shown: number[] = [];
  const bareFirst: number[] = [];
  const bareWhole: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await signedInContext(browser, origin);
    const timing = await appRun(await context.newPage(), origin, paper);
    typeset.push(timing.typeset);
    shown.push(timing.shown);
    await context.close();

    const bare = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const timingBare = await bareRun(await bare.newPage(), origin, questions);
    bareFirst.push(timingBare.first);
    bareWhole.push(timingBare.whole);
    await bare.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`practice start (${QUESTIONS} questions, TeX in every question and option):`);
  console.log('  ' + summary('start tap to first question typeset (beneath the set intro)', typeset));
  console.log('  ' + summary('start tap to first question shown and typeset', shown));
  console.log('  ' + summary('bare page: MathJax load and first question typeset', bareFirst));
  console.log('  ' + summary(`bare page: whole paper typeset (${QUESTIONS} questions)`, bareWhole));
  console.log(`  ratio, app typeset to bare first question: ${(median(typeset) / median(bareFirst)).toFixed(2)}`);
}
