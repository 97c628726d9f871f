/*
 * Drives paper 1 of two subjects through the browser: a full attempt with its report, a lost
 * report, picture options and an early exit. The fixture on disk supplies the ids of right and
 * wrong options, so the same data picks what is tapped and what the grading request must hold.
 * Network traffic is collected in arrays that go on filling while a test runs, which is why a
 * listener is attached before the action it watches. The screen shows what the learner sees, and
 * the collected requests and events show what was sent.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, signInThroughForm, test } from './fixtures';
import {
  MockQuestion,
  chooseFromMenu,
  clock,
  declineRating,
  dialog,
  entryPage,
  eventsNamed,
  gradingRequests,
  mockQuestions,
  openMockEntry,
  option,
  pressBack,
  report,
  runner,
  sentEvents,
} from './mock-paper';

/**
 * The spelling found in event metadata. The subject button is matched exactly and has a capital
 * "Of", so the two spellings are not interchangeable.
 */
const SUBJECT = 'Principles of Business';
/**
 * Read once while this module loads, so an unreadable fixture stops every test here before it
 * starts.
 */
const questions = mockQuestions('principles-of-business-paper1.json');
/**
 * Takes the number shown on screen, which starts at 1: q(4) is questions[3].
 */
const q = (number: number): MockQuestion => questions[number - 1];

/**
 * The open question list repeats these titles in its rows, so the first match is taken to keep the
 * locator to a single element. The exact match keeps "Question 1" apart from a longer number such
 * as "Question 10".
 */
const title = (page: Page, number: number) => runner(page).getByText(`Question ${number}`, { exact: true }).first();
/**
 * Without the exact match, names are compared as case-insensitive substrings, and "Question list"
 * would also find "Close the question list".
 */
const button = (page: Page, name: string) => runner(page).getByRole('button', { name, exact: true });

/**
 * Goes to a question through the list and returns only once that question is shown, so a caller
 * can act on it at once. The pattern is anchored at its end only: it accepts a prefix before the
 * title, yet "Question 1" does not match a row ending in "Question 12".
 */
async function jumpTo(page: Page, number: number): Promise<void> {
  await button(page, 'Question list').click();
  const list = runner(page).getByRole('navigation', { name: 'Question list' });
  // A bookmarked row's name starts with "Bookmarked".
  await list.getByRole('button', { name: new RegExp(`Question ${number}$`) }).click();
  // The rows carry the same titles as the questions. With the list still open, the next check
  // could find a row instead of the question's own title.
  await expect(list).toHaveCount(0);
  await expect(title(page, number)).toBeVisible();
}

test.describe('mock paper 1', () => {
  test('the whole road: paper list, entry page, a timed attempt with walks and bookmarks, grading, the report and the attempt listed', async ({
    page,
    student,
  }) => {
    // Three minutes replace the configured limit, because this one test walks through the paper
    // several times and then opens the report twice.
    test.setTimeout(180_000);
    // Attached before sign-in, so the counts asserted at the end cover everything the page sent in
    // this test.
    const events = sentEvents(page);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Principles Of Business');
    await expect(entry.getByText('30 Minutes')).toBeVisible();
    await expect(entry.getByText('9 Marks')).toBeVisible();
    // Has to listen before the attempt starts. The array stays live and is read only after the
    // report is on screen.
    const sent = gradingRequests(page);
    await entry.getByRole('button', { name: 'Continue' }).click();

    // The clock counts down from the paper's limit.
    await expect(title(page, 1)).toBeVisible();
    // Both forms are accepted because the first second may already have passed when the clock is
    // read. The next check then needs a value below 30 minutes, which proves that the clock is
    // running.
    await expect(clock(page)).toHaveText(/^\s*(30 : 00|29 : \d\d)\s*$/);
    await expect(clock(page)).toHaveText(/^\s*29 : \d\d\s*$/);

    // A walk through no bookmarks only says so, for a while.
    await chooseFromMenu(page, 'Show bookmarked questions');
    const toast = runner(page).getByRole('status');
    await expect(toast).toHaveText('You don’t have any bookmarked questions');
    // Waits for the message to leave by itself, without a tap.
    await expect(toast).toHaveCount(0);

    // Answers: a choice can be changed; Next and Prev keep them.
    await option(page, q(1).wrong).click();
    // The second choice replaces the first, so question 1 is sent with one answer and counts once
    // among the marked questions.
    await option(page, q(1).right).click();
    await expect(option(page, q(1).right)).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, q(1).wrong)).toHaveAttribute('aria-pressed', 'false');
    await expect(button(page, 'Prev.')).toBeDisabled();
    await button(page, 'Next').click();
    await option(page, q(2).right).click();
    await button(page, 'Prev.').click();
    await expect(title(page, 1)).toBeVisible();
    // Reads the choice again after leaving the question and coming back, so it shows stored state
    // and not just the look of a fresh tap.
    await expect(option(page, q(1).right)).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    // The one deliberate mistake of the attempt. It becomes the "1/9 Wrong" of the report.
    await option(page, q(3).wrong).click();
    await button(page, 'Next').click();
    // Two taps on Next led from 1 to 3 and a third to 4, so question 4 is the one bookmarked, and
    // it is left unanswered for now.
    await button(page, 'Bookmark').click();
    await expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'Next').click();
    await expect(title(page, 5)).toBeVisible();

    // The question list: the shown question, then a jump; a jump to a bookmark counts.
    await button(page, 'Question list').click();
    await expect(runner(page).getByRole('button', { name: 'Question 5', exact: true })).toHaveAttribute('aria-current', 'true');
    await expect(runner(page).getByRole('button', { name: 'Bookmarked Question 4', exact: true })).toBeVisible();
    await expect(runner(page).getByRole('button', { name: 'Question 3', exact: true })).toBeVisible();
    await runner(page).getByRole('button', { name: 'Close the question list' }).click();
    // Question 8 has no bookmark yet at this moment, so this jump is not a bookmark navigation.
    // Only the later jump to 4 is, which gives the single navigation event expected below.
    await jumpTo(page, 8);
    await button(page, 'Bookmark').click();
    await option(page, q(8).right).click();
    await jumpTo(page, 4);

    // The bookmark walk: 4, 8, then the end-of-walk dialog, whose SHOW ALL goes on after the shown question.
    await chooseFromMenu(page, 'Show bookmarked questions');
    await expect(title(page, 4)).toBeVisible();
    // Question 4 has three questions before it in the paper, but it is the first of the walk, so
    // there is nothing to go back to.
    await expect(button(page, 'Prev.')).toBeDisabled();
    await button(page, 'Next').click();
    await expect(title(page, 8)).toBeVisible();
    // Question 8 is the last bookmark, so Submit is offered here although the paper has a ninth
    // question. Next stays usable and leads to the end-of-walk dialog.
    await expect(button(page, 'Submit')).toBeVisible();
    await button(page, 'Prev.').click();
    await expect(title(page, 4)).toBeVisible();
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(dialog(page).getByText('You don’t have any bookmarked questions anymore')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'SHOW ALL' }).click();
    await expect(title(page, 9)).toBeVisible();

    // The unanswered walk: answering on the way goes on with the next unanswered one; Show All ends the walk.
    await chooseFromMenu(page, 'Show unmarked questions');
    // Questions 1, 2, 3 and 8 are answered by now, so the walk holds 4, 5, 6, 7 and 9. It starts
    // at its first question, not at question 9, which was on screen.
    await expect(title(page, 4)).toBeVisible();
    await option(page, q(4).right).click();
    // Question 4 has just dropped out of the unanswered set. Next must still land on 5 and not
    // skip to 6 because the set became shorter.
    await button(page, 'Next').click();
    await expect(title(page, 5)).toBeVisible();
    await chooseFromMenu(page, 'Show All questions');
    await expect(title(page, 6)).toBeVisible();
    // Three taps lead over 7 and 8 to 9. Question 8 is already answered, so the unanswered walk
    // would have passed over it; needing all three taps shows that the walk has ended.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(title(page, 9)).toBeVisible();

    // Submit: the dialog warns of bookmarks and skipped questions; NO keeps the paper open.
    await button(page, 'Submit').click();
    // Bookmarks are on 4 and 8, and 5, 6, 7 and 9 have no answer, so both parts of the warning
    // apply.
    await expect(dialog(page).getByText('You have bookmarked and skipped questions')).toBeVisible();
    await expect(dialog(page).getByText('Are you sure you want to submit?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await chooseFromMenu(page, 'Submit Test');
    await dialog(page).getByRole('button', { name: 'YES' }).click();

    const paperReport = report(page);
    // The rating dialog has to be answered before the report can be used.
    await declineRating(page);
    await expect(paperReport.getByText('You got 4/9 answers right in this attempt.')).toBeVisible();

    // The report is already drawn, so the grading request has been sent by now. A repeated
    // submission would show up as a second entry.
    expect(sent).toHaveLength(1);
    const [body] = sent;
    // Keyed by question number. The missing numbers 5, 6, 7 and 9 turn into null answers in the
    // expected body, so every question is sent, answered or not.
    const chosen: Record<number, string> = { 1: q(1).right, 2: q(2).right, 3: q(3).wrong, 4: q(4).right, 8: q(8).right };
    expect(body.assessmentId).toBe('2201');
    // Durations differ from run to run, so they are left out of the exact comparison and checked
    // separately.
    expect(body.evaluateQuestions.map(({ questionId, answers, attempt }) => ({ questionId, answers, attempt }))).toEqual(
      questions.map((question) => ({
        questionId: question.promptId,
        answers: chosen[question.number] ? [{ answerId: chosen[question.number] }] : null,
        attempt: 1,
      })),
    );
    // Every question was on screen at some point, so the unanswered ones must have a duration
    // above zero too.
    for (const entryOfQuestion of body.evaluateQuestions) {
      expect(entryOfQuestion.lastDuration).toBeGreaterThan(0);
    }
    // Shows that durations are not rounded to whole numbers. One fraction is enough, since a
    // single measured value could happen to be whole.
    expect(body.evaluateQuestions.some((entryOfQuestion) => !Number.isInteger(entryOfQuestion.lastDuration))).toBe(true);

    await expect(paperReport.getByText('LEARNER', { exact: true })).toBeVisible();
    // Four of nine is 44.44 percent. The counts below add up to the paper: 4 right, 1 wrong and 4
    // unanswered make 9.
    await expect(paperReport.getByTestId('report-accuracy')).toContainText('44.44 %');
    await expect(paperReport.getByText('4/9 Right')).toBeVisible();
    await expect(paperReport.getByText('1/9 Wrong')).toBeVisible();
    await expect(paperReport.getByText('4/9 Unanswered')).toBeVisible();
    // An absent attribute becomes an empty object, so it fails in the comparison below with a
    // readable difference.
    const pie = JSON.parse((await paperReport.locator('app-pie-chart').getAttribute('data-chart')) ?? '{}') as Record<string, unknown>;
    expect(pie).toEqual({ inner: [4, 1, 4], outer: [4, 1, 4], colors: ['#49d874', '#ff7272', '#eaebed'] });
    await expect(paperReport.getByTestId('profile-dimension')).toHaveCount(3);

    const [navigated] = await eventsNamed(events, 'navigate_bookmark', 1);
    expect(navigated.data).toMatchObject({
      assessmentId: 2201,
      questionId: q(4).itemId,
      metaData: { testType: 'challenge', subject: SUBJECT, papertype: 'paper1' },
    });
    const [completed] = await eventsNamed(events, 'schema2', 1);
    // Viewed counts each question once, although several were visited again. Marked is 5 because
    // the wrong answer counts as well, and accuracy is the plain fraction 4/9, not the percentage
    // on the report. Fields not named here may hold anything.
    expect(completed.data).toMatchObject({
      assessmentId: 2201,
      challengeViewedCount: 9,
      challengeMarkedCount: 5,
      challengeBookmarkCount: 2,
      challengeUnbookmarkCount: 0,
      challengeBookmarkNavigateCount: 1,
      natureOfCompletion: 'submit',
      accuracy: 4 / 9,
      numberOfCorrectAnswers: 4,
      overallScore: 4,
      metaData: { chapter: null, section: null, paperType: 'paper1', subject: SUBJECT, testType: 'challenge' },
    });

    // Back on the entry page the attempt is listed, and its row opens its report again.
    await paperReport.getByRole('button', { name: 'Close' }).click();
    await expect(paperReport).toHaveCount(0);
    // "Retake Test" stands where "Continue" was before the attempt was graded; an attempt that is
    // left through the exit dialog keeps "Continue".
    await expect(entryPage(page).getByRole('button', { name: 'Retake Test' })).toBeVisible();
    const rows = entryPage(page).getByRole('list', { name: 'Previous Reports' }).getByRole('button');
    await expect(rows).toHaveCount(1);
    // Only the shape of the date is checked, since the date itself is that of the run.
    await expect(rows).toContainText(/Test on [A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await rows.click();
    await expect(paperReport.getByText('You got 4/9 answers right in this attempt.')).toBeVisible();
    // The report text is already visible, so a second rating dialog would have had its chance to
    // appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await paperReport.getByRole('button', { name: 'Close' }).click();
    await expect(paperReport).toHaveCount(0);
    await expect(entryPage(page).getByRole('button', { name: 'Retake Test' })).toBeVisible();
    // Shown again from the list, the report sent no second completion event.
    await eventsNamed(events, 'schema2', 1);
  });

  test('graded, with its report lost: the answers stay as graded and only the report is asked for again', async ({ page, server, student }) => {
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Principles Of Business');
    await entry.getByRole('button', { name: 'Continue' }).click();
    await option(page, q(1).right).click();
    const sent = gradingRequests(page);
    // Only fetching the report fails, and only once: the grading request before it goes through,
    // and the later "Show report" gets a normal reply. The fault must be in place before YES is
    // tapped.
    await server.fault({ method: 'GET', path: '/api/assessments/published-assessment/get-grading/*', user: student.username, status: 500, times: 1 });
    await chooseFromMenu(page, 'Submit Test');
    await dialog(page).getByRole('button', { name: 'YES' }).click();

    const notice = runner(page).getByRole('alert');
    await expect(notice).toContainText('This attempt is already graded, so its answers can no longer be changed.');
    // The answer is locked but still shown as chosen, and the clock is gone because no time is
    // left to count.
    await expect(option(page, q(1).wrong)).toBeDisabled();
    await expect(option(page, q(1).right)).toHaveAttribute('aria-pressed', 'true');
    await expect(clock(page)).toHaveCount(0);
    await expectAccessible(page, 'ChallengeTest');
    await notice.getByRole('button', { name: 'Show report' }).click();
    await declineRating(page);
    await expect(report(page).getByText('You got 1/9 answers right in this attempt.')).toBeVisible();
    // Still one request after the retry, so "Show report" did not grade the paper a second time.
    expect(sent).toHaveLength(1);
  });

  test('a picture option opens the zoom preview with its letter and is no answer; its letter button is; the back key waits while the preview is open', async ({
    page,
    student,
  }) => {
    // Only the first question is needed. Its wrong id is the first option that is not the right
    // one, and the check for "Option B" relies on its place in the fixture.
    const [pictures] = mockQuestions('edpm-paper1.json');
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'E.D.P.M.');
    await entry.getByRole('button', { name: 'Continue' }).click();
    await expect(title(page, 1)).toBeVisible();
    await expect(runner(page).getByText('Please select the correct option from below')).toBeVisible();

    await runner(page).getByTestId(`preview-${pictures.wrong}`).click();
    const preview = page.locator('[data-page="ImagePreview1"]');
    await expect(preview.getByText('Option B')).toBeVisible();
    // The preview stays open and no exit dialog appears behind it. The same key is pressed again
    // at the end of the test with the preview closed, and there it does open the dialog.
    await pressBack(page);
    await expect(preview).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await preview.getByRole('img', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);
    // Looking at the picture did not select it. The option is then tapped through its own test id,
    // which is separate from that of the preview.
    await expect(option(page, pictures.wrong)).toHaveAttribute('aria-pressed', 'false');

    await option(page, pictures.wrong).click();
    await expect(option(page, pictures.wrong)).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, pictures.right)).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page, 'ChallengeTest');
    await pressBack(page);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
  });

  test('exit asks for confirmation and goes back to the entry page, with the counters of the attempt left', async ({ page, student }) => {
    const events = sentEvents(page);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Principles Of Business');
    await entry.getByRole('button', { name: 'Continue' }).click();
    await expect(title(page, 1)).toBeVisible();
    // The steps here fix the counters checked at the end: question 1 is bookmarked, question 2 is
    // answered, and no other question is viewed.
    await button(page, 'Bookmark').click();
    await button(page, 'Next').click();
    await option(page, q(2).right).click();

    // The back key opens the exit dialog; NO keeps the paper.
    await pressBack(page);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(title(page, 2)).toBeVisible();

    await chooseFromMenu(page, 'Exit test');
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect(runner(page)).toHaveCount(0);
    // No attempt was graded, so the entry page offers "Continue" and not "Retake Test".
    await expect(entryPage(page).getByRole('button', { name: 'Continue' })).toBeVisible();

    const [left] = await eventsNamed(events, 'schema2', 1);
    // Leaving sends the same kind of event as submitting, told apart by natureOfCompletion.
    expect(left.data).toMatchObject({
      assessmentId: 2201,
      challengeViewedCount: 2,
      challengeMarkedCount: 1,
      challengeBookmarkCount: 1,
      natureOfCompletion: 'exit',
      metaData: { paperType: 'paper1', subject: SUBJECT, testType: 'challenge' },
    });
    // The time depends on the run, so only its type is checked.
    expect(left.data['timeTaken']).toEqual(expect.any(Number));
  });
});
