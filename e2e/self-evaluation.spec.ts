/*
 * Follows a paper-2 attempt through self evaluation: choosing the mode, rating the answers,
 * sending the ratings and reading the marks in the report. The tests cover a paper handed in
 * empty, an attempt with written answers whose first sending fails, and a sending whose reply is
 * lost. Ratings live on the page until a sending succeeds, so the tests compare the posted bodies
 * as well as the screen. The report's total is then checked against the ratings that the server
 * kept.
 */
import { expectAccessible } from './accessibility';
import { expect, loseFirstReply, signInThroughForm, test } from './fixtures';
import { declineRating, entryPage, eventsNamed, openMockEntry, pressBack, report, runner, sentEvents, sheet } from './mock-paper';
import { UPLOAD_ANSWERS } from './paper-two';
import {
  EQUATION,
  apiHeaders,
  chooseFromPageMenu,
  chooser,
  expectPictureShown,
  expectQuestion,
  handInPaperTwo,
  openAttempt,
  panel,
  pictureBlock,
  selfEvaluation,
  solutions,
  strip,
  swipe,
  swipeQuestion,
  uploadPicture,
  writtenAttempt,
} from './written-answers';

/**
 * The body posted when ratings are sent. In these tests autoScore is 10 for each question, and
 * overrideScore holds the student's rating, or -1 for a question without an answer.
 */
interface RatingsBody {
  publishedGradingId: number;
  selfEvaluateQuestions: { publishedQuestionGradingId: number; autoScore: number; overrideScore: number }[];
}

test.describe('self evaluation', () => {
  test('paper 2 handed in through the paper page: the choice, each question with its solution, the ratings sent, the report', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const entry = await handInPaperTwo(page);

    const choice = chooser(page);
    await expect(choice.getByText('LET’S EVALUATE')).toBeVisible();
    await expect(choice.getByText('Choose how you want to evaluate this test')).toBeVisible();
    await choice.getByRole('button', { name: 'Know more about Self and Teacher evaluation' }).click();
    await expect(sheet(page).getByText('TEACHER EVALUATION')).toBeVisible();
    // A point near the corner lies beside the sheet's card, on the area that closes it.
    await sheet(page).click({ position: { x: 8, y: 8 } });
    await expect(sheet(page)).toHaveCount(0);
    // The back key leaves the choice open: only a choice closes it.
    await pressBack(page);
    await expect(choice.getByRole('button', { name: 'SELF EVALUATION', exact: true })).toBeVisible();

    const upload = page.waitForRequest(`**${UPLOAD_ANSWERS}`);
    await choice.getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    const sent = (await upload).postDataJSON() as { gradeMode: number; questions: { answerText: string }[] };
    // All four answers go as empty strings, so the server still gets one entry for each question.
    expect([sent.gradeMode, sent.questions.map((question) => question.answerText)]).toEqual([2, ['', '', '', '']]);

    const rating = selfEvaluation(page);
    await expectQuestion(rating, 1);
    await expect(strip(rating).getByRole('button')).toHaveText(['01', '02', '03', '04']);
    const first = panel(rating, 1);
    await expect(first.getByText('You did not answer this question')).toBeVisible();
    // With no answer to rate, the solution shows straight away and there is no button to start
    // rating.
    await expect(first.getByRole('region', { name: 'Solution' }).locator('mjx-container')).toHaveCount(1);
    await expect(rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' })).toHaveCount(0);

    await swipeQuestion(page, rating, 1, 'left');
    await expectQuestion(rating, 2);
    await strip(rating).getByRole('button', { name: '04' }).click();
    await expectQuestion(rating, 4);
    await swipeQuestion(page, rating, 4, 'left');
    // Question 4 is the last, so a further swipe to the left stays on it, while a swipe to the
    // right goes back to 3.
    await expectQuestion(rating, 4);
    await swipeQuestion(page, rating, 4, 'right');
    await expectQuestion(rating, 3);

    // Nothing was answered: nothing to rate, no question to confirm, every question goes as -1.
    const submitted = page.waitForRequest('**/published-question/student-self-grade');
    await chooseFromPageMenu(page, rating, 'Submit answer rating');
    const ratings = (await submitted).postDataJSON() as RatingsBody;
    expect(ratings.selfEvaluateQuestions.map((question) => [question.autoScore, question.overrideScore])).toEqual([
      [10, -1],
      [10, -1],
      [10, -1],
      [10, -1],
    ]);

    await declineRating(page);
    await expect(report(page).getByText('You got 0/40 marks.')).toBeVisible();
    await pressBack(page);
    await expect(entryPage(page).getByRole('button', { name: 'Retake Test' })).toBeVisible();
    // Both pages have to be out of the document, not just covered, once the back key has left the
    // report.
    await expect(runner(page)).toHaveCount(0);
    await expect(rating).toHaveCount(0);
  });

  test('an attempt of earlier with equations and pictures, its mode chosen from the previous reports: rated, confirmed and sent', async ({ page, request, server, student }) => {
    // The picture is uploaded first because the first answer's markup has to refer to it.
    const picture = await uploadPicture(request, server, student);
    // The third answer is left empty on purpose: the others can be rated, and this one has to go
    // out as -1.
    const gradingId = await writtenAttempt(request, student, 1, [`<p>So ${EQUATION} is the area.</p>${pictureBlock(picture)}`, '<p>x = 7 or x = -2</p>', '', '<p>Mode 7</p>']);
    // Collecting starts before sign-in, so the completion event checked near the end is not
    // missed.
    const events = sentEvents(page);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    // The latest attempt is listed first.
    const row = entry.getByRole('button').filter({ hasText: 'Evaluation mode not selected' }).first();
    await expect(row).toContainText('Start Evaluation');
    await row.click();
    const mode = page.waitForRequest('**/assign-grade-mode/2');
    await chooser(page).getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    // The body is the bare grading id, as text; the chosen mode stands in the path, as 2.
    expect((await mode).postData()).toBe(String(gradingId));

    const rating = selfEvaluation(page);
    await expectQuestion(rating, 1);
    const first = panel(rating, 1);
    await expect(first.locator('mjx-container').first()).toBeVisible();
    await expect(first.getByText('(10 Marks )')).toBeVisible();
    const answer = first.getByRole('region', { name: 'YOUR ANSWER', exact: true });
    await expect(answer.getByRole('math')).toBeVisible();
    // The equation's source text must not be seen once it has been typeset; only the maths element
    // shows.
    await expect(answer.getByText('$x^2$')).toBeHidden();
    await expectPictureShown(answer.getByRole('img'));
    // The solution shows once the student starts rating.
    await expect(first.getByRole('region', { name: 'Solution' })).toHaveCount(0);
    await rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
    await expect(first.getByRole('region', { name: 'Solution' })).toBeVisible();
    const slider = first.getByRole('slider', { name: 'Your rating' });
    // Rating starts at 0, which matters later: a slider that was opened but not moved sends 0.
    await expect(slider).toHaveValue('0');
    await slider.fill('7');
    await expect(first.getByText('GOOD', { exact: true })).toBeVisible();
    // A swipe on the slider moves the slider, never the question.
    await swipe(page, slider, 300, 80);
    await expectQuestion(rating, 1);

    await swipeQuestion(page, rating, 1, 'left');
    await expectQuestion(rating, 2);
    await rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
    await panel(rating, 2).getByRole('slider', { name: 'Your rating' }).fill('10');
    await expect(panel(rating, 2).getByText('EXCELLENT', { exact: true })).toBeVisible();
    await swipeQuestion(page, rating, 2, 'left');
    await expect(panel(rating, 3).getByText('You did not answer this question')).toBeVisible();
    await swipeQuestion(page, rating, 3, 'left');
    await expectQuestion(rating, 4);
    // The button that sends is not offered on question 4 while that answer has not been opened for
    // rating, so the page menu is the way to send here.
    await expect(rating.getByRole('button', { name: 'SUBMIT ANSWER RATINGS' })).toHaveCount(0);

    // Question 4 is answered and not rated: the student is asked first; NO and a tap beside the card change nothing.
    await chooseFromPageMenu(page, rating, 'Submit answer rating');
    // A locator is looked up afresh each time it is used, so this one serves for each later
    // opening of the dialog too.
    const confirmation = rating.getByRole('alertdialog');
    await expect(confirmation).toContainText('You have left some questions unrated. Do you want to submit anyway?');
    await confirmation.getByRole('button', { name: 'NO' }).click();
    await expect(confirmation).toHaveCount(0);
    await chooseFromPageMenu(page, rating, 'Submit answer rating');
    await expect(confirmation).toBeVisible();
    // This point lies on the page beside the card; like NO, it closes the dialog without sending.
    await rating.click({ position: { x: 20, y: 120 } });
    await expect(confirmation).toHaveCount(0);

    // A failed sending keeps every rating: the next try sends them all.
    await server.fault({ method: 'POST', path: '/api/assessments/published-question/student-self-grade', user: student.username, status: 500, times: 1 });
    // Bodies are collected by a listener because two sendings have to be compared: the one the
    // fault refuses and the one that succeeds.
    const requests: RatingsBody[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/student-self-grade')) {
        requests.push(sent.postDataJSON() as RatingsBody);
      }
    });
    await chooseFromPageMenu(page, rating, 'Submit answer rating');
    await confirmation.getByRole('button', { name: 'YES' }).click();
    // The count is also what shows that NO and the tap beside the card sent nothing, as far as
    // this listener has seen since the fault was set.
    await expect.poll(() => requests.length).toBe(1);
    await expect(rating.getByRole('alert')).toHaveText('Please check your internet and try again.');
    // After the failure the student is still on the question they were sending from.
    await expectQuestion(rating, 4);
    // Opened for rating and left at 0, the last answer counts as rated: the last question's button sends at once.
    await rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
    // Question 4 is open for rating by now, so the button is there and no confirmation is asked.
    // The fault was good for one request, so this sending gets through.
    await rating.getByRole('button', { name: 'SUBMIT ANSWER RATINGS' }).click();
    await expect.poll(() => requests.length).toBe(2);

    // The question ids are made by the server, so they are read back from the attempt to build the
    // body expected below.
    const ids = (await (await request.get(`/api/assessments/published-question/get-published-grading/${gradingId}`, { headers: await apiHeaders(server, student) })).json()) as {
      publishedQuestionGradings: { questionGradingId: number }[];
    };
    const questionIds = ids.publishedQuestionGradings.map((grading) => grading.questionGradingId);
    // Comparing the JSON text also fixes the order of keys and questions, which toEqual would not
    // do for keys. An answer not yet rated goes as 0, as for question 4, while the empty answer of
    // question 3 goes as -1.
    expect(JSON.stringify(requests[0])).toBe(
      JSON.stringify({
        publishedGradingId: gradingId,
        selfEvaluateQuestions: [
          { publishedQuestionGradingId: questionIds[0], autoScore: 10, overrideScore: 7 },
          { publishedQuestionGradingId: questionIds[1], autoScore: 10, overrideScore: 10 },
          { publishedQuestionGradingId: questionIds[2], autoScore: 10, overrideScore: -1 },
          { publishedQuestionGradingId: questionIds[3], autoScore: 10, overrideScore: 0 },
        ],
      }),
    );
    // Opening question 4 and leaving it at 0 changes nothing in the body, so both sendings have to
    // be equal.
    expect(requests[1]).toEqual(requests[0]);
    const [completed] = await eventsNamed(events, 'schema2', 1);
    // The score is 7 + 10 + 0 = 17: the -1 of question 3 takes nothing off. Two ratings are above
    // zero, and both counts are 2.
    expect(completed.data).toMatchObject({
      natureOfCompletion: 'submit',
      challengeMarkedCount: 2,
      challengeRatingsCount: 2,
      overallScore: 17,
      username: student.username,
      challengeEvaluatedBy: student.username,
    });
    expect(completed.data['metaData']).toMatchObject({ paperType: 'paper2', chapter: null, section: null });

    await declineRating(page);
    const paperReport = report(page);
    await expect(paperReport.getByText('You got 17/40 marks.')).toBeVisible();

    // The answers of the report show the student's own ratings.
    await paperReport.getByRole('button', { name: 'View answer Keys' }).click();
    const answers = solutions(page);
    await expectQuestion(answers, 1);
    const rated = panel(answers, 1).getByRole('region', { name: 'YOUR RATING' });
    await expect(rated.getByText('You rated yourself 7 out of 10.')).toBeVisible();
    await expect(rated.getByText('GOOD', { exact: true })).toBeVisible();
    await strip(answers).getByRole('button', { name: '04' }).click();
    // A rating of 0 is shown as not rated, although question 4 was opened for rating before the
    // sending.
    await expect(panel(answers, 4).getByText("You haven't rated for this question.")).toBeVisible();
    await pressBack(page);
    await expect(answers).toHaveCount(0);

    await paperReport.getByRole('button', { name: 'Close' }).click();
    await expect(entryPage(page).getByRole('button', { name: 'Retake Test' })).toBeVisible();
    await expect(rating).toHaveCount(0);
  });

  // The server holds the first sending's ratings; the student may have moved a slider since.
  for (const [resent, rating] of [
    ['the same ratings', '6'],
    ['other ratings', '9'],
  ] as const) {
    test(`a lost reply of the ratings: the page says so, and ${resent} sent again open the report of the first`, async ({ page, request, student }) => {
      // Unlike the attempt above, this one is listed as already in progress, so the rating page
      // opens without the choice of mode.
      await writtenAttempt(request, student, 2, ['<p>4/3</p>']);
      await signInThroughForm(page, student);
      const entry = await openMockEntry(page, 'Mathematics', 2);
      await openAttempt(entry, 'SELF EVALUATED', 'Self evaluation in progress');
      const rated = selfEvaluation(page);
      await expectQuestion(rated, 1);
      await rated.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
      const slider = panel(rated, 1).getByRole('slider', { name: 'Your rating' });
      await slider.fill('6');

      const sent: RatingsBody[] = [];
      // Set up before the first sending, so that the reply lost is the one to that sending. The
      // callback notes the body of each sending, the second one included.
      await loseFirstReply(page, '/student-self-grade', (ratings) => sent.push(ratings.postDataJSON() as RatingsBody));
      await rated.getByRole('button', { name: 'SUBMIT YOUR RATINGS' }).click();
      await expect(rated.getByRole('alert')).toHaveText('Please check your internet and try again.');
      // The page is checked for accessibility while the alert is showing, a state the successful
      // path never reaches.
      await expectAccessible(page, 'SelfEvaluate');
      // The loop gives 6, the rating already sent, or 9, a changed one.
      await slider.fill(rating);
      await rated.getByRole('button', { name: 'SUBMIT YOUR RATINGS' }).click();

      await declineRating(page);
      // The total is 6 in both cases: the server took the first sending although its reply was
      // lost, and a later 9 does not replace it.
      await expect(report(page).getByText('You got 6/40 marks.')).toBeVisible();
      // The bodies show that the page did send the slider's current value the second time, [6, 6]
      // or [6, 9], so the total of 6 is the server's decision.
      expect(sent.map((ratings) => ratings.selfEvaluateQuestions[0]?.overrideScore)).toEqual([6, Number(rating)]);
    });
  }
});
