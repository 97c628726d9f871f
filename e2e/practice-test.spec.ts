/*
 * Plays the practice paper from sign-in to report against the local server, and checks what the
 * screens show against what the app sent. Request and response listeners collect the grading body
 * and the point awards during play, and the server's collected events are read back afterwards.
 * The first test answers question 1 wrongly once and the rest right at the first try, so its
 * expected points, attempts and event figures all follow from that one choice. The second test
 * covers a double tap at a set's end and leaving midway.
 */
import { Page } from '@playwright/test';
import { CollectedEvent, expect, signInThroughForm, test } from './fixtures';
import {
  ASSESSMENT_ID,
  HINT_BANNER,
  PaperQuestion,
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
  reachQuestion,
  results,
  runner,
  sheet,
  waitForHintBannerToGo,
} from './practice-paper';

const questions = practiceQuestions();

/**
 * The parts of the grading body that the test reads. The captured JSON is only cast to this shape,
 * so the assertions on it are the real check.
 */
interface GradingRequest {
  assessmentId: string;
  evaluateQuestions: { questionId: string; answers: { answerId: string }[] | null; lastDuration: number; attempt: number }[];
}

/** The first question: a wrong try, the hint, then the right answer at the last try for 1 point. */
async function wrongThenHintThenRight(page: Page, question: PaperQuestion): Promise<void> {
  await option(page, question.wrong).click();
  await expect(runner(page).getByText(HINT_BANNER)).toBeVisible();
  // The mark has to be seen before the hint is opened; otherwise the later check that it is empty
  // would also pass for an option that had never been marked.
  await expect(option(page, question.wrong)).toHaveAttribute('data-mark', 'error-answer');
  const hintButton = runner(page).getByRole('button', { name: 'Hint' });
  await expect(hintButton).toBeVisible();
  await hintButton.click();
  await expect(sheet(page).getByRole('heading', { name: 'Hint' })).toBeVisible();
  await expect(sheet(page).getByText(question.hint)).toBeVisible();
  await closeSheet(page);
  // After the hint the cross of the wrong try is gone.
  await expect(option(page, question.wrong)).toHaveAttribute('data-mark', '');
  await waitForHintBannerToGo(page);
  // This tap must come after the banner has gone: the question ignores answers until then, and the
  // success toast below would never appear.
  await option(page, question.right).click();
  await expect(runner(page).getByText('Great going! Keep it up!')).toBeVisible();
  await expect(runner(page).getByText('+1 Points')).toBeVisible();
  await expect(option(page, question.right)).toHaveAttribute('data-mark', 'right-answer');
  await expect(runner(page).getByTestId('solution')).toBeVisible();
  // The toast was first seen visible above, so a count of zero here means it has come and gone,
  // not that it has yet to show.
  await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
  await goNext(page, question);
}

/**
 * Plays one set of five from its intro to the tap that leaves its last question. The intro is
 * checked first because reachQuestion waits for it to disappear. The set number comes from the
 * first question: 1, 6 and 11 divided by 5 and rounded up give 1, 2 and 3.
 */
async function playSet(page: Page, set: PaperQuestion[]): Promise<void> {
  await expect(page.getByText(`Starting set ${Math.ceil(set[0].number / 5)}`, { exact: true })).toBeVisible();
  for (const question of set) {
    await reachQuestion(page, question);
    // The only question with two tries. The expected +9, the total of 29, the 14 and 1 successes
    // by attempt and the single hint all depend on this branch.
    if (question.number === 1) {
      await wrongThenHintThenRight(page, question);
    } else {
      await answerRightAndGoOn(page, question);
    }
  }
}

/**
 * Picks one student's events of one schema from everything the server has collected, keeping their
 * order, which the per-question checks by index rely on. It reads once without waiting, so a
 * caller that may be too early has to poll.
 */
async function eventsOf(server: { events(): Promise<CollectedEvent[]> }, username: string, schema: string): Promise<CollectedEvent[]> {
  return (await server.events()).filter((event) => event.schema === schema && event.data?.['username'] === username);
}

test.describe('practice test', () => {
  test('the whole road: entry page, three sets with tries and hints, grading, the report and the attempt counted', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    test.setTimeout(240_000);
    const entry = await openEntryPage(page);

    await expect(entry.getByRole('heading', { name: 'Instructions' })).toBeVisible();
    await expect(entry.getByText('You have two tries at each question. After a wrong try you can open a hint.')).toBeVisible();
    await expect(entry.getByText('3 Sets', { exact: true })).toBeVisible();
    await expect(entry.getByText(/^5 Questions\s*Each$/)).toBeVisible();
    await expect(entry.getByText('No Time Limit', { exact: true })).toBeVisible();
    await expect(entry.getByTestId('practice-picture')).toBeVisible();
    // A student without a finished attempt gets no analytics; both texts are expected on this same
    // page once the report has been closed.
    await expect(entry.getByText('Overall Performance Analytics')).toHaveCount(0);
    await expect(entry.getByText(/Your average accuracy/)).toHaveCount(0);

    // The first fetch of the report fails: trying again fetches the same grading's report, grading nothing twice.
    await server.fault({
      method: 'GET',
      path: '/api/assessments/published-assessment/get-practice-grading/*',
      user: student.username,
      status: 500,
      times: 1,
    });
    // Both listeners are attached before practice starts, so that no grading or award sent during
    // play can slip past the counts checked later.
    const gradings: GradingRequest[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/published-assessment/grade-assessment')) {
        gradings.push(request.postDataJSON() as GradingRequest);
      }
    });
    // Awards are taken from responses, not requests, because the status is needed too; the
    // username comes from the request behind each response.
    const rewards: { status: number; username: unknown }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/rewards/rewards/add-points')) {
        rewards.push({ status: response.status(), username: (response.request().postDataJSON() as { username?: unknown }).username });
      }
    });
    await entry.getByRole('button', { name: 'Start Practice' }).click();

    const report = results(page);
    for (const set of [1, 2, 3]) {
      // The wait begins before the set is played, because the failing report response is set off
      // by the DONE tap inside playSet. Sets 1 and 2 fetch no report, so they leave it undefined.
      const failedReport =
        set === 3 ? page.waitForResponse((response) => response.url().includes('/get-practice-grading/') && response.status() === 500) : undefined;
      await playSet(page, questions.slice((set - 1) * 5, set * 5));
      if (failedReport) {
        await failedReport;
        // After the failed fetch the runner stays on question 15 with no results page. The fault
        // applies only once, so the next DONE gets the report.
        await expect(runner(page).getByText('Question 15', { exact: true })).toBeVisible();
        await expect(report).toHaveCount(0);
        await goNext(page, questions[14]);
      }
      await expect(report.getByText(`Set ${set} completed`, { exact: true })).toBeVisible();
      const card = report.getByTestId('set-card');
      await expect(card).toContainText(`Set ${set} Completed`);
      // After set 3 the message is the report's.
      await expect(card).toContainText(set < 3 ? 'Keep going! You are doing great' : 'Well done!');
      // Set 1 also shows 5/5, since an answer that is right at the second try still counts as
      // right.
      await expect(card).toContainText('You got 5/5 answers right!');
      // Set 1 earns 1 point for question 1 and 2 for each of the other four, so 9; the later sets
      // earn 5 × 2 = 10.
      await expect(card).toContainText(set === 1 ? '+9' : '+10');
      if (set < 3) {
        await report.getByRole('button', { name: `Start Set ${set + 1}` }).click();
        await expect(report).toHaveCount(0, { timeout: 15_000 });
      }
    }

    // DONE was tapped twice, yet only one grading may have been sent: the second tap fetches the
    // report again.
    expect(gradings).toHaveLength(1);
    const body = gradings[0];
    expect(body.assessmentId).toBe(ASSESSMENT_ID);
    // Durations vary from run to run, so they are left out of this exact comparison and checked on
    // their own below. For question 1 only the final right answer is sent, with attempt 2; its
    // wrong try is not listed.
    expect(body.evaluateQuestions.map(({ questionId, answers, attempt }) => ({ questionId, answers, attempt }))).toEqual(
      questions.map((question) => ({
        questionId: question.promptId,
        answers: [{ answerId: question.right }],
        attempt: question.number === 1 ? 2 : 1,
      })),
    );
    for (const entryOfQuestion of body.evaluateQuestions) {
      expect(entryOfQuestion.lastDuration).toBeGreaterThan(0);
    }

    // The first practice report of the installation asks for a rating once.
    await expect(page.getByRole('alertdialog', { name: 'Do you like using Korvelo?' })).toBeVisible();
    await page.getByRole('button', { name: 'Not really' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Mind giving us some feedback?' })).toBeVisible();
    await page.getByRole('button', { name: 'No, Thanks' }).click();

    await expect(report.getByTestId('report-accuracy')).toContainText('100%');
    await expect(report.getByTestId('report-right-answers')).toContainText('15');
    await expect(report.getByTestId('report-right-answers').getByRole('img', { name: 'right' })).toHaveCount(15);
    const totalTime = body.evaluateQuestions.reduce((sum, entryOfQuestion) => sum + entryOfQuestion.lastDuration, 0);
    // The server counts the time as it stores it, so the shown figure is the sent one within a second.
    await expect(report.getByTestId('report-time')).toContainText(/\d+:[\d.]+ min|[\d.]+ SEC/);
    // A text such as 1:23.4 min fills the first two groups and becomes 83.4 seconds, while 45.2
    // SEC fills the third. If nothing matches, the result is NaN, which fails the comparison
    // below.
    const shown = /(\d+):([\d.]+) min|([\d.]+) SEC/.exec((await report.getByTestId('report-time').textContent()) ?? '');
    const shownSeconds = shown?.[3] !== undefined ? Number(shown[3]) : Number(shown?.[1]) * 60 + Number(shown?.[2]);
    expect(Math.abs(shownSeconds - totalTime)).toBeLessThan(1);
    const chart = JSON.parse((await report.locator('app-bar-chart').getAttribute('data-chart')) ?? '{}') as {
      categoryTitle: string;
      valueTitle: string;
      values: number[];
      colors: string[];
    };
    expect(chart.categoryTitle).toBe('Questions 1 - 15');
    expect(chart.valueTitle).toBe('Time (sec)');
    expect(chart.values).toHaveLength(15);
    // Putting the colours in a set leaves a single entry only when the bars all share this one
    // colour.
    expect(new Set(chart.colors)).toEqual(new Set(['#49d874']));
    await expect(report.getByTestId('core-skill').first()).toBeVisible();

    const [submitted] = await eventsOf(server, student.username, 'iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0');
    // The attempts add up to the right answers: 14 at the first try plus 1 at the second make 15.
    // Accuracy is sent as the fraction 1, shown on the report as 100%. Fields not listed here are
    // ignored by the match.
    expect(submitted?.data).toMatchObject({
      username: student.username,
      gender: 'female',
      product: 'Korvelo',
      assessmentId: Number(ASSESSMENT_ID),
      practiceSuccessAttempt1: 14,
      practiceSuccessAttempt2: 1,
      practiceHintSelectionCount: 1,
      natureOfCompletion: 'submit',
      accuracy: 1,
      numberOfCorrectAnswers: 15,
      metaData: { chapter: TOPIC, section: SECTION, paperType: 'practice', subject: SUBJECT, testType: 'practice' },
    });

    await report.getByRole('button', { name: 'Close' }).click();
    await expect(report).toHaveCount(0);
    await expect(entry.getByText('Your average accuracy based on your last 1 attempt', { exact: true })).toBeVisible();
    await expect(entry.getByTestId('accuracy-picture')).toContainText('100%');
    await expect(entry.getByRole('button', { name: 'Redo Practice' })).toBeVisible();
    await expect(entry.getByRole('heading', { name: 'Overall Performance Analytics' })).toBeVisible();
    const attempts = entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button');
    await expect(attempts).toHaveCount(1);
    await expect(attempts).toContainText(/Practiced on [A-Z][a-z]{2} \d{1,2}, \d{4}/);

    // The attempt's row opens its report over the entry page; the rating prompt does not come back.
    await attempts.click();
    await expect(report.getByText(/^1st attempt completed on [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
    await expect(report.getByTestId('report-accuracy')).toContainText('100%');
    // A report opened from the list of earlier attempts has no set card; that belongs to the end
    // of a set just played.
    await expect(report.getByTestId('set-card')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await report.getByRole('button', { name: 'Redo Practice' }).click();
    await expect(report).toHaveCount(0);
    await expect(entry.getByRole('button', { name: 'Redo Practice' })).toBeVisible();

    await entry.getByRole('button', { name: 'Back' }).click();
    // The name is matched by its beginning because the button's text goes on after the topic, with
    // the attempt count and accuracy checked next.
    const topic = page
      .locator('[data-page="TableOfContents"]')
      .getByRole('region', { name: SECTION, exact: true })
      .getByRole('button', { name: new RegExp('^' + TOPIC) });
    await expect(topic).toContainText('1 Attempt');
    await expect(topic).toContainText('100%');

    // Every right answer's points were accepted for the signed-in student, and Home shows the new total.
    await expect.poll(() => rewards.length).toBe(15);
    // The fifteen awards shrink to one string only if each returned 200 and named this student.
    expect(new Set(rewards.map(({ status, username }) => `${status} ${String(username)}`))).toEqual(new Set([`200 ${student.username}`]));
    await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: 'Back' }).click();
    // The sets' 9, 10 and 10 points make 29.
    await expect(page.getByText('29 Points', { exact: true })).toBeVisible();

    const perQuestion = await eventsOf(server, student.username, 'iglu:com.quorlyPractice.questionData/full_data/jsonschema/1-0-0');
    // Leaving the last question again, after the failed report, sends its event again, now without results.
    expect(perQuestion.map((event) => event.data?.['questionId'])).toEqual([...questions.map((question) => question.itemId), questions[14].itemId]);
    // Index 15 is the sixteenth event, the repeat for question 15; its answer fields are null
    // although the question had been answered right.
    expect(perQuestion[15].data).toMatchObject({ attempt1: null, attempt2: null, isCorrect: null, hintSelection: false });
    expect(perQuestion[0].data).toMatchObject({
      metaData: { subject: SUBJECT, chapter: TOPIC, section: SECTION },
      product: 'Korvelo',
      assessmentId: Number(ASSESSMENT_ID),
      attempt1: false,
      attempt2: true,
      isCorrect: true,
      hintSelection: true,
    });
    expect(perQuestion[1].data).toMatchObject({ attempt1: true, attempt2: false, isCorrect: true, hintSelection: false });
  });

  test('a double tap on Next at the end of a set opens one set-completed screen and sends the question once', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    // Four questions go through the usual helper. The fifth is answered by hand, so that its Next
    // can be double-tapped instead of tapped once by goNext.
    for (const question of questions.slice(0, 4)) {
      await reachQuestion(page, question);
      await answerRightAndGoOn(page, question);
    }
    const last = questions[4];
    await reachQuestion(page, last);
    await option(page, last.right).click();
    await expect(runner(page).getByText('+2 Points')).toBeVisible();
    await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
    await runner(page).getByRole('button', { name: 'Next' }).dblclick();

    const report = results(page);
    await expect(report.getByText('Set 1 completed', { exact: true })).toBeVisible();
    await expect(report).toHaveCount(1);
    const schema = 'iglu:com.quorlyPractice.questionData/full_data/jsonschema/1-0-0';
    // Polled because events can reach the server after the screen has changed. Five questions make
    // five events; a repeat for the fifth would make six.
    await expect.poll(async () => (await eventsOf(server, student.username, schema)).length).toBe(5);

    // The close control's exit goes back past the runner to the entry page.
    await report.getByRole('button', { name: 'Close' }).click();
    // Closing after set 1 asks for confirmation, unlike closing the final report in the test
    // above.
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect(report).toHaveCount(0);
    await expect(runner(page)).toHaveCount(0);
    // The button still says Start Practice, not Redo Practice, so the abandoned paper has not been
    // counted as an attempt.
    await expect(entry.getByRole('button', { name: 'Start Practice' })).toBeVisible();
  });
});
