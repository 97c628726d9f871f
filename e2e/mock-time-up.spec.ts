/*
 * Checks what happens when the time of a mock paper runs out, with the browser's clock under test
 * control so that a minute passes at once. The local server is first told to serve this student a
 * one-minute paper, and the fake clock is installed before sign-in so that the page's timers run
 * on it. Each test then moves the time forward, answers the time-up dialog and follows the attempt
 * to its report.
 */
import { expect, signInThroughForm, test } from './fixtures';
import {
  chooseFromMenu,
  clock,
  declineRating,
  dialog,
  entryPage,
  eventsNamed,
  gradingRequests,
  openMockEntry,
  option,
  pressBack,
  report,
  runner,
  sentEvents,
  useShortPapers,
} from './mock-paper';

// The short paper 1 of Principles of Business: three generated questions, one minute; the first option id is right.
const PAPER_ID = '9201';
/**
 * Ids are built by joining text, which holds for the single-digit numbers of this paper: question
 * 1 is "920101" and its right answer "9201011".
 */
const questionId = (number: number): string => `${PAPER_ID}0${number}`;
const rightAnswer = (number: number): string => `${questionId(number)}1`;

test.describe('mock paper time-up', () => {
  test('the time-up dialog waits for an answer: REDO starts the attempt again with the full time, YES submits it', async ({
    page,
    request,
    student,
  }) => {
    // Has to come before the entry page is opened, because the paper's length is read from there.
    await useShortPapers(request, student);
    await page.clock.install();
    const events = sentEvents(page);
    const sent = gradingRequests(page);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Principles Of Business');
    await expect(entry.getByText('1 Minutes')).toBeVisible();
    await entry.getByRole('button', { name: 'Continue' }).click();

    const title = runner(page).getByText('Question 1', { exact: true });
    await expect(title).toBeVisible();
    // The full minute or any later value is accepted, as time may have passed since the paper
    // opened.
    await expect(clock(page)).toHaveText(/^\s*(01 : 00|00 : \d\d)\s*$/);
    // Chosen so that REDO has an answer to throw away.
    await option(page, rightAnswer(1)).click();

    // One second more than the limit, so the last tick is included.
    await page.clock.runFor(61_000);
    const timeUp = dialog(page).getByText('Oops. Your time is up! Do you want to submit the test?');
    await expect(timeUp).toBeVisible();
    await expect(clock(page)).toHaveText(/^\s*00 : 00\s*$/);
    // A tap on the dim area does not leave the paper open and untimed.
    await dialog(page).click({ position: { x: 8, y: 8 } });
    await expect(timeUp).toBeVisible();

    await dialog(page).getByRole('button', { name: 'REDO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(title).toBeVisible();
    // The new attempt starts empty, without the answer given before the time ran out.
    await expect(option(page, rightAnswer(1))).toHaveAttribute('aria-pressed', 'false');
    // Right after REDO no clock is drawn. It appears with the next tick and then shows the whole
    // minute, so that second is not taken from the learner.
    await expect(clock(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(clock(page)).toHaveText(/^\s*01 : 00\s*$/);
    await option(page, rightAnswer(1)).click();

    // Exactly sixty seconds are enough here, since the clock has just been seen at 01 : 00.
    await page.clock.runFor(60_000);
    await expect(timeUp).toBeVisible();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await declineRating(page);
    await expect(report(page).getByText('You got 1/3 answers right in this attempt.')).toBeVisible();

    // One request for two time-ups: the attempt dropped by REDO was not sent for grading.
    expect(sent).toHaveLength(1);
    expect(sent[0].evaluateQuestions.map((entryOfQuestion) => [entryOfQuestion.questionId, entryOfQuestion.answers])).toEqual([
      [questionId(1), [{ answerId: rightAnswer(1) }]],
      [questionId(2), null],
      [questionId(3), null],
    ]);
    // Both time-ups are reported, the one answered with REDO too. The event holds the paper id as
    // a number, hence the conversion.
    const timeUpEvents = await eventsNamed(events, 'paper1_timeup', 2);
    expect(timeUpEvents[0].data).toMatchObject({ assessmentId: Number(PAPER_ID), metaData: { papertype: 'paper1', subject: 'Principles of Business' } });
  });

  test('YES of a time-up over the submit dialog opens the report, whose back key is its own', async ({ page, request, student }) => {
    await useShortPapers(request, student);
    await page.clock.install();
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Principles Of Business');
    await entry.getByRole('button', { name: 'Continue' }).click();
    await expect(runner(page).getByText('Question 1', { exact: true })).toBeVisible();
    // Leaves the submit dialog open and unanswered, so that the time-up arrives on top of it.
    await chooseFromMenu(page, 'Submit Test');
    await expect(dialog(page).getByText('Are you sure you want to submit?')).toBeVisible();

    await page.clock.runFor(61_000);
    // Two dialogs can be open now, each with its own YES. Filtering by text makes sure that the
    // time-up is the one answered.
    const timeUp = dialog(page).filter({ hasText: 'Oops. Your time is up!' });
    await timeUp.getByRole('button', { name: 'YES' }).click();
    await declineRating(page);
    await expect(report(page).getByText('You got 0/3 answers right in this attempt.')).toBeVisible();
    // Answering the upper dialog must take the submit dialog away as well, or it would lie over
    // the report.
    await expect(dialog(page)).toHaveCount(0);
    // The back key now closes the report. If the paper still handled the key, its exit dialog
    // would open, which the last check rules out.
    await pressBack(page);
    await expect(report(page)).toHaveCount(0);
    await expect(entryPage(page).getByRole('button', { name: 'Retake Test' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});
