/*
 * Exercises what opens over the practice runner: the problem report, the exit question, the
 * instructions, menu and hint sheets, and the picture preview. Each test signs in, opens an entry
 * page and starts the practice; the report and exit tests also compare what the server recorded.
 * The back key links most of them: over an open sheet or preview it does nothing, and on the bare
 * runner it asks whether to exit. Pressing it after a close therefore also proves that the runner
 * handles the key again.
 */
import { Page } from '@playwright/test';
import { expect, signInThroughForm, test } from './fixtures';
import {
  ASSESSMENT_ID,
  OFFICE_TOPIC,
  SECTION,
  SUBJECT,
  TOPIC,
  answerRightAndGoOn,
  closeSheet,
  dialog,
  entryPage,
  goNext,
  openEntryPage,
  option,
  practiceQuestions,
  pressBack,
  reachQuestion,
  runner,
  sheet,
  waitForHintBannerToGo,
} from './practice-paper';

/**
 * Read once when the module loads and shared by the tests. Index 0 is the question that a run from
 * the default entry page begins with.
 */
const questions = practiceQuestions();

/**
 * The shape that the report test puts on the server's ticket list with a cast, so nothing checks
 * it at run time. The body holds the fields posted to the help desk.
 */
interface Ticket {
  body: Record<string, unknown>;
  user: string;
}

/**
 * Returns once the first question has been reached, so a caller can use the runner's icons
 * straight away. Tests that look at the instructions sheet opening by itself press Start Practice
 * directly instead and do not go through reachQuestion.
 */
async function startMathsPractice(page: Page): Promise<void> {
  const entry = await openEntryPage(page);
  await entry.getByRole('button', { name: 'Start Practice' }).click();
  await reachQuestion(page, questions[0]);
}

/**
 * Both entries are awaited, so a caller can tap either one next. The menu is left open, and the
 * caller has to close it or choose from it.
 */
async function openMenu(page: Page): Promise<void> {
  await runner(page).getByRole('button', { name: 'Menu' }).click();
  await expect(sheet(page).getByText('Report a problem')).toBeVisible();
  await expect(sheet(page).getByText('Exit Practice Test')).toBeVisible();
}

/** The back key leaves an open sheet, dialog or preview where it is. */
async function backKeyDoesNothing(page: Page, open: ReturnType<typeof sheet>): Promise<void> {
  // On the bare runner this key would open the exit dialog. Checking that no dialog has appeared
  // shows that the press did not reach the page underneath.
  await pressBack(page);
  await expect(open).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('practice runner dialogs', () => {
  test('a problem report from the menu reaches the help desk with the exact ticket, after a failure says so', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    await startMathsPractice(page);
    await openMenu(page);
    await sheet(page).getByText('Report a problem').click();

    const report = dialog(page);
    await expect(report.getByRole('heading', { name: 'Report a Problem' })).toBeVisible();
    const submit = report.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await report.getByText('Question has an error').click();
    await report.getByLabel('Problem Description').fill('The fraction is printed twice');

    // The fault covers one ticket request of this student, so the first submit fails and the
    // second goes through. Nothing is typed again in between, which means the form must keep its
    // entries after a failure.
    await server.fault({ method: 'POST', path: '/helpdesk/api/v2/tickets', user: student.username, status: 503, times: 1 });
    await submit.click();
    await expect(report.getByRole('alert')).toHaveText('The report could not be sent. Please try again.');
    await expect(report.getByText('SUCCESSFULLY REPORTED')).toHaveCount(0);

    await submit.click();
    await expect(report.getByText('SUCCESSFULLY REPORTED')).toBeVisible();
    // No click closes the dialog here: it has to go by itself after the success message.
    await expect(report).toHaveCount(0);
    await expect(runner(page).getByText('Question 1', { exact: true })).toBeVisible();

    // The server's list can hold tickets of other students, hence the filter by address. A length
    // of 1 also shows that the submit answered with 503 left no ticket behind.
    const tickets = ((await server.tickets()) as Ticket[]).filter((ticket) => ticket.body['email'] === student.username);
    expect(tickets).toHaveLength(1);
    // toEqual fails on additional fields as well as missing ones, so this fixes the whole body.
    // The last field joins the typed description and the chosen reason, in that order.
    expect(tickets[0].body).toEqual({
      email: student.username,
      subject: 'Question ID: ' + questions[0].promptId,
      description: 'Problem occured while answering test',
      status: 2,
      priority: 1,
      custom_fields: {
        cf_student_id: student.username,
        cf_test_answering_issue_reason: 'The fraction is printed twice - Question has an error',
      },
    });
  });

  test('exit asks for confirmation, sends the exit event with this test’s counters and returns to the entry page', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    // An earlier test, left with its counters (a hint, a second try, a first try), must not reach this test's event.
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await reachQuestion(page, questions[0]);
    await option(page, questions[0].wrong).click();
    await runner(page).getByRole('button', { name: 'Hint' }).click();
    await expect(sheet(page).getByText(questions[0].hint)).toBeVisible();
    await closeSheet(page);
    await waitForHintBannerToGo(page);
    await option(page, questions[0].right).click();
    // A right answer on the second try earns 1 point. The first try earns 2, as the overallScore
    // of the second run below shows.
    await expect(runner(page).getByText('+1 Points')).toBeVisible();
    await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
    await goNext(page, questions[0]);
    await reachQuestion(page, questions[1]);
    await answerRightAndGoOn(page, questions[1]);
    await reachQuestion(page, questions[2]);
    // This run is left with the back key and the next one through the menu, so both ways out are
    // covered and each sends an exit event.
    await pressBack(page);
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect(runner(page)).toHaveCount(0);

    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await reachQuestion(page, questions[0]);
    await answerRightAndGoOn(page, questions[0]);
    await reachQuestion(page, questions[1]);

    await pressBack(page);
    const exit = dialog(page);
    await expect(exit.getByText('Are you sure you want to exit this practice session?')).toBeVisible();
    // NO must close the dialog and keep the run on question 2, so that the exit through the menu
    // still starts from there.
    await exit.getByRole('button', { name: 'NO' }).click();
    await expect(exit).toHaveCount(0);
    await expect(runner(page).getByText('Question 2', { exact: true })).toBeVisible();

    await openMenu(page);
    await sheet(page).getByText('Exit Practice Test').click();
    await expect(exit.getByText('Are you sure you want to exit this practice session?')).toBeVisible();
    await exit.getByRole('button', { name: 'YES' }).click();
    await expect(runner(page)).toHaveCount(0);
    await expect(entryPage(page).getByRole('button', { name: 'Start Practice' })).toBeVisible();

    // The event can reach the server after the runner has closed, so the list is polled until both
    // exits of this student are in it.
    await expect
      .poll(async () =>
        (await server.events()).filter(
          (event) => event.data?.['username'] === student.username && event.data?.['natureOfCompletion'] === 'exit',
        ),
      )
      .toHaveLength(2);
    // The first match belongs to the earlier run and is skipped. This relies on the server listing
    // events in the order they arrived.
    const [, exitEvent] = (await server.events()).filter(
      (event) => event.data?.['username'] === student.username && event.data?.['natureOfCompletion'] === 'exit',
    );
    expect(exitEvent.schema).toBe('iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0');
    // This run has one question answered right at the first try, so one success, one correct
    // answer and a score of 2. Counters carried over from the earlier run would give 2 first-try
    // successes, 1 second-try success and 1 hint. toMatchObject lets the event have further
    // fields, but the two nulls must be there as null.
    expect(exitEvent.data).toMatchObject({
      assessmentId: Number(ASSESSMENT_ID),
      challengeViewedCount: null,
      practiceSuccessAttempt1: 1,
      practiceSuccessAttempt2: 0,
      practiceHintSelectionCount: 0,
      numberOfCorrectAnswers: 1,
      overallScore: 2,
      accuracy: null,
      metaData: { chapter: TOPIC, section: SECTION, paperType: 'practice', subject: SUBJECT, testType: 'practice' },
    });
  });

  test('the instructions sheet, the menu and the hint sheet open and close, and the back key waits while they are open', async ({
    page,
    student,
  }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByTestId('set-intro')).toHaveCount(0);

    // The first question's section has instructions and references: the sheet opens by itself with both tabs.
    const instructions = sheet(page);
    await expect(instructions.getByRole('tab', { name: 'Instructions' })).toHaveAttribute('aria-selected', 'true');
    await expect(instructions.getByText('Answer Items 1-5 by writing each fraction in its lowest terms before you compare.')).toBeVisible();
    await instructions.getByRole('tab', { name: 'References' }).click();
    await expect(instructions.getByRole('tab', { name: 'References' })).toHaveAttribute('aria-selected', 'true');
    await backKeyDoesNothing(page, instructions);
    await closeSheet(page);

    await runner(page).getByRole('button', { name: 'Instructions' }).click();
    await expect(instructions.getByRole('tab', { name: 'Instructions' })).toBeVisible();
    await closeSheet(page);

    // A menu closed from its dim area hands back nothing: no dialog opens, and the back key is the page's again.
    await openMenu(page);
    await backKeyDoesNothing(page, sheet(page));
    await closeSheet(page);
    await expect(dialog(page)).toHaveCount(0);
    await pressBack(page);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
    // NO returns to the question, which the hint steps below still need open and unanswered.
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await option(page, questions[0].wrong).click();
    const hintButton = runner(page).getByRole('button', { name: 'Hint' });
    await expect(hintButton).toBeVisible();
    await hintButton.click();
    await expect(sheet(page).getByText(questions[0].hint)).toBeVisible();
    await backKeyDoesNothing(page, sheet(page));
    await closeSheet(page);

    // Closing the sheets kept the question as it was: the wrong try stands, one try is left.
    await waitForHintBannerToGo(page);
    // A sheet that reset the question would make this a first try worth 2 points; 1 point shows
    // that the earlier wrong answer still counts.
    await option(page, questions[0].right).click();
    await expect(runner(page).getByText('+1 Points')).toBeVisible();
  });

  test('a double tap on the instructions or the menu icon opens one sheet, and its close gives the back key back', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await startMathsPractice(page);
    for (const name of ['Instructions', 'Menu']) {
      await runner(page).getByRole('button', { name }).dblclick();
      // The assertion is strict: if the locator matched two sheets, it would fail rather than take
      // the first.
      await expect(sheet(page)).toBeVisible();
      // One dim area to tap: a second sheet would stand over the first.
      await closeSheet(page);
    }
    // A single press has to bring up the exit question. If an extra sheet had left the key blocked
    // in either round, the press would be swallowed here.
    await pressBack(page);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
  });

  test('a picture option opens the zoom preview with the letter shown, and the back key waits while it is open', async ({
    page,
    student,
  }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page, OFFICE_TOPIC);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByTestId('set-intro')).toHaveCount(0);
    // The instructions sheet opens here too and is closed by hand, because this test does not use
    // reachQuestion.
    await closeSheet(page);

    await expect(runner(page).getByText('Please select the correct option from below')).toBeVisible();
    // The number is the option's id. It appears in the test ids of both the preview control and
    // the option itself, and this option carries the letter B.
    await runner(page).getByTestId('preview-1301012').click();
    const preview = page.locator('[data-page="ImagePreview1"]');
    await expect(preview.getByText('Option B')).toBeVisible();
    // Option pictures carry no text of their own.
    await expect(preview.getByTestId('zoom-content').locator('img')).toBeVisible();
    await backKeyDoesNothing(page, preview);
    await preview.getByRole('img', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);

    // Looking at an option is no answer: the question is still open, and the back key is the page's again.
    await expect(runner(page).getByTestId('option-1301012')).toHaveAttribute('data-mark', '');
    await pressBack(page);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
  });

  test('a double tap on the start button opens one runner, first with the paper fetch and again with the paper held', async ({
    page,
    student,
  }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    // Both rounds use the same entry page without a reload, so the second starts with the paper
    // that the first one fetched.
    for (const start of ['first', 'again']) {
      await entry.getByRole('button', { name: 'Start Practice' }).dblclick();
      await reachQuestion(page, questions[0]);
      // The second argument of expect is printed on failure and tells which of the two rounds
      // broke.
      await expect(runner(page), start).toHaveCount(1);
      // The run is left through the menu so that the entry page is back for the next round. The
      // start button is awaited at the end for the same reason.
      await openMenu(page);
      await sheet(page).getByText('Exit Practice Test').click();
      await dialog(page).getByRole('button', { name: 'YES' }).click();
      await expect(runner(page)).toHaveCount(0);
      await expect(entry.getByRole('button', { name: 'Start Practice' })).toBeVisible();
    }
  });
});
