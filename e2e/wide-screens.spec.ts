/*
 * Measures rendered sizes in a phone and a tablet window, to hold the layout's breakpoints in
 * place. The same two tests are generated for each entry of `screens`: one plays the first five
 * questions and measures rings and banners on the way, the other opens an attempt created
 * beforehand and measures its chart. Sizes are polled, so an element may still be moving when its
 * check begins.
 */
import { Locator, Page } from '@playwright/test';
import { expect, signInThroughForm, test } from './fixtures';
import { ASSESSMENT_ID, HINT_BANNER, answerRightAndGoOn, entryPage, openEntryPage, option, practiceQuestions, reachQuestion, results, runner } from './practice-paper';

const questions = practiceQuestions();

interface Screen {
  name: string;
  width: number;
  height: number;
  /** The set rings: radius 80 px, or 160 px from 700 px wide. */
  ring: number;
  /** The hint banner a moment before it goes: where it ends and how it stands there. */
  banner: { right: number; width: number; height: number };
  /** The other feedback banners: 90 % of the window, or 400 px from 700 px wide. */
  toast: number;
  /** The time chart: 80 % of the window, or 608 px on windows wider than 700 px. */
  chart: number;
}

/**
 * Sizes are in rounded pixels. For the phone, 90 % of 412 is 370.8, so the toast is 371, and 80 %
 * is 329.6, so the chart is 330. `ring` is the diameter, twice the radius: 160 and 320.
 */
const screens: Screen[] = [
  { name: 'phone', width: 412, height: 915, ring: 160, banner: { right: 16, width: 380, height: 72 }, toast: 371, chart: 330 },
  { name: 'tablet', width: 800, height: 1280, ring: 320, banner: { right: 32, width: 56, height: 56 }, toast: 400, chart: 608 },
];

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  // The fallback only satisfies the type checker: the expectation above has already failed on
  // null.
  return found ?? { x: 0, y: 0, width: 0, height: 0 };
}

async function expectWidth(locator: Locator, width: number): Promise<void> {
  await expect.poll(async () => Math.round((await box(locator)).width)).toBe(width);
}

async function startPractice(page: Page): Promise<void> {
  const entry = await openEntryPage(page);
  await entry.getByRole('button', { name: 'Start Practice' }).click();
}

for (const screen of screens) {
  test.describe(`on a ${screen.name} (${screen.width} px wide)`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('the set rings, the feedback banners and the hint banner at the bottom right', async ({ page, student }) => {
      await signInThroughForm(page, student);
      await startPractice(page);
      await expectWidth(page.getByTestId('set-intro').getByRole('img', { name: '1', exact: true }), screen.ring);

      await reachQuestion(page, questions[0]);
      // A wrong answer brings up the hint and leaves the question open for the right answer given
      // further down.
      await option(page, questions[0].wrong).click();
      const banner = runner(page).getByRole('status').filter({ hasText: HINT_BANNER });
      // Looked at often: the tablet banner stands narrowed for less than a second before it goes.
      await expect
        .poll(
          async () => {
            const standing = await box(banner);
            // Gap to the right edge, width and height, taken from one measurement so that they
            // belong to the same moment. On the tablet the narrowed banner starts at x = 712,
            // since 800 - 712 - 56 = 32.
            return [Math.round(screen.width - standing.x - standing.width), Math.round(standing.width), Math.round(standing.height)];
          },
          { intervals: [50] },
        )
        .toEqual([screen.banner.right, screen.banner.width, screen.banner.height]);
      await expect(banner).toHaveCount(0);

      await option(page, questions[0].right).click();
      await expect(runner(page).getByText('+1 Points')).toBeVisible();
      await expectWidth(runner(page).getByRole('status').filter({ hasText: 'Great going! Keep it up!' }), screen.toast);
      await expect(runner(page).getByText('+1 Points')).toHaveCount(0);
      await runner(page).getByRole('button', { name: 'Next' }).click();
      // The first question is done above; these four complete the five after which the set's
      // results appear.
      for (const question of questions.slice(1, 5)) {
        await reachQuestion(page, question);
        await answerRightAndGoOn(page, question);
      }
      await expectWidth(results(page).getByTestId('set-circle').locator('svg'), screen.ring);
    });

    test('the time chart of an earlier attempt', async ({ page, server, student }) => {
      // A full attempt with the right answer to each question, created before the entry page loads
      // its list. The click on the list below needs exactly one button there, as Playwright
      // refuses to click a locator that matches several.
      await server.practiceAttempt(student, {
        assessmentId: ASSESSMENT_ID,
        evaluateQuestions: questions.map((question) => ({
          questionId: question.promptId,
          answers: [{ answerId: question.right }],
          lastDuration: 4,
          attempt: 1,
        })),
      });
      await signInThroughForm(page, student);
      await openEntryPage(page);
      await entryPage(page).getByRole('list', { name: 'Previous Reports' }).getByRole('button').click();
      await expectWidth(results(page).getByRole('img', { name: 'Questions 1 - 15, Time (sec)' }), screen.chart);
    });
  });
}
