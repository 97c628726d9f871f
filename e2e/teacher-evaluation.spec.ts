/*
 * Follows a written paper through teacher evaluation: sending it, waiting for the teacher, and
 * reading the marks and feedback. The first test hands in the paper through the app, while the
 * others create the attempt by request before signing in and start from the list of earlier
 * attempts. All of them end in the same answers page, whose panels show marks only once the
 * teacher has given them. Faults and request listeners are in place before the tap they are meant
 * for.
 */
import { expect, sentBodies, signInThroughForm, test } from './fixtures';
import { declineRating, entryPage, openMockEntry, pressBack, report, runner } from './mock-paper';
import { UPLOAD_ANSWERS } from './paper-two';
import { EQUATION, chooseFromPageMenu, chooser, expectPictureShown, expectQuestion, handInPaperTwo, panel, pictureBlock, solutions, strip, teacherEvaluates, uploadPicture, writtenAttempt } from './written-answers';

test.describe('teacher evaluation', () => {
  test('paper 2 sent to a teacher through the paper page: a failed upload keeps the choice, then the answer keys open', async ({ page, server, student }) => {
    await signInThroughForm(page, student);
    const entry = await handInPaperTwo(page);

    const uploads = sentBodies<{ gradeMode: number }>(page, UPLOAD_ANSWERS);
    // Only this learner's next upload fails with 503; the one after it goes through, so the same
    // button can be tapped again.
    await server.fault({ method: 'POST', path: UPLOAD_ANSWERS, user: student.username, status: 503, times: 1 });
    const choice = chooser(page);
    await choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true }).click();
    // Waits until the first upload has gone out; the checks that follow then show that the choice
    // is still offered and nothing is reported as sent.
    await expect.poll(() => uploads.length).toBe(1);
    await expect(choice.getByRole('button', { name: 'SELF EVALUATION', exact: true })).toBeVisible();
    await expect(choice.getByText('SENT FOR EVALUATION')).toHaveCount(0);

    await choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true }).click();
    const sent = choice.getByRole('dialog', { name: 'SENT FOR EVALUATION' });
    await expect(sent).toBeVisible();
    // The failed upload and the repeated one are both in the list and both carry mode 3, so the
    // failure did not alter what is sent.
    expect(uploads.map((upload) => upload.gradeMode)).toEqual([3, 3]);
    // A tap on the card beside its button leaves it open; the back key does nothing.
    await sent.getByText('SENT FOR EVALUATION').click();
    await pressBack(page);
    await expect(sent).toBeVisible();

    await sent.getByRole('button', { name: 'VIEW ANSWER KEYS' }).click();
    const answers = solutions(page);
    await expectQuestion(answers, 1);
    await expect(strip(answers).getByRole('button')).toHaveText(['01', '02', '03', '04']);
    const first = panel(answers, 1);
    await expect(first.getByText('(10 Marks)')).toBeVisible();
    await expect(first.getByText('You did not answer this question')).toBeVisible();
    await expect(first.getByRole('region', { name: 'Solution' }).locator('mjx-container')).toHaveCount(1);
    // Marks stay away until the teacher has evaluated, although the solution is already open to
    // the learner.
    await expect(first.getByText('YOUR MARKS')).toHaveCount(0);

    // Back leads to the paper's entry page: the paper handed in is gone, and the attempt waits for the teacher.
    await pressBack(page);
    // The runner and the answers are both gone after this one step back, so the learner cannot
    // return into a paper already handed in.
    await expect(entry.getByRole('button', { name: 'Retake Test' })).toBeVisible();
    await expect(runner(page)).toHaveCount(0);
    await expect(answers).toHaveCount(0);
    const pending = entry.getByRole('button').filter({ hasText: 'Pending teacher evaluation' }).first();
    await expect(pending).toContainText('View Answers');
    await expect(pending.locator('ion-icon.evaluation-icon')).toHaveAttribute('name', 'send');
  });

  test('an attempt the teacher has marked shows the marks and feedback of each answer', async ({ page, request, server, student }) => {
    const picture = await uploadPicture(request, server, student);
    const gradingId = await writtenAttempt(request, student, 3, [`<p>${EQUATION} = 4/3</p>${pictureBlock(picture)}`, '<p>x = 7</p>', '', '<p>Mean 6</p>']);
    // One entry per question, in order. The scores add up to 7 + 10 + 0 + 0 = 17, and four
    // questions of 10 marks give 40, hence the 17/40 in the report below.
    await teacherEvaluates(request, gradingId, [
      { overrideScore: 7, comments: 'Show the common denominator.' },
      { overrideScore: 10, comments: 'Well done.' },
      { overrideScore: 0, comments: '' },
      { overrideScore: 0, comments: 'The mode and the median were asked too.' },
    ]);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    // The latest attempt is listed first.
    await entry.getByRole('button').filter({ hasText: 'Teacher has evaluated' }).first().click();
    await declineRating(page);
    await expect(report(page).getByText('You got 17/40 marks.')).toBeVisible();
    await report(page).getByRole('button', { name: 'SEE FEEDBACK' }).click();

    const answers = solutions(page);
    await expectQuestion(answers, 1);
    const first = panel(answers, 1);
    const marks = first.getByRole('region', { name: 'YOUR MARKS' });
    await expect(marks.getByText('7/10', { exact: true })).toBeVisible();
    await expect(marks.getByText("TEACHER'S FEEDBACK")).toBeVisible();
    await expect(marks.getByText('Show the common denominator.')).toBeVisible();
    const answer = first.getByRole('region', { name: 'YOUR ANSWER', exact: true });
    // The first answer was written with an equation and a picture, and both have to come back
    // rendered rather than as markup.
    await expect(answer.getByRole('math')).toBeVisible();
    await expectPictureShown(answer.getByRole('img'));
    await expect(first.getByRole('region', { name: 'YOUR RATING' })).toHaveCount(0);

    await strip(answers).getByRole('button', { name: '03' }).click();
    await expectQuestion(answers, 3);
    await expect(panel(answers, 3).getByText('You did not answer this question')).toBeVisible();
    // The teacher's list has an entry for question 3 too, yet an unanswered question shows no
    // marks region.
    await expect(panel(answers, 3).getByRole('region', { name: 'YOUR MARKS' })).toHaveCount(0);
    await strip(answers).getByRole('button', { name: '04' }).click();
    const fourth = panel(answers, 4).getByRole('region', { name: 'YOUR MARKS' });
    // An answered question given zero does show its marks, as 0/10, together with the comment;
    // only the unanswered one leaves them out.
    await expect(fourth.getByText('0/10', { exact: true })).toBeVisible();
    await expect(fourth.getByText('The mode and the median were asked too.')).toBeVisible();

    // The menu's Exit returns to the report that opened the answers.
    await chooseFromPageMenu(page, answers, 'Exit');
    await expect(answers).toHaveCount(0);
    await expect(report(page).getByRole('button', { name: 'SEE FEEDBACK' })).toBeVisible();
  });

  test('an attempt without a mode is sent to the teacher from the previous reports, and then waits for him', async ({ page, request, student }) => {
    // Created with 1 where the marked attempt above has 3. It is listed under SELF EVALUATED and
    // still offers 'Start Evaluation', which opens the chooser.
    const gradingId = await writtenAttempt(request, student, 1, ['<p>4/3</p>']);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    await entry.getByRole('button').filter({ hasText: 'Start Evaluation' }).first().click();

    // Left unawaited until after the tap, so that the listener is already there when the request
    // goes out.
    const assigned = page.waitForRequest('**/assign-grade-mode/3');
    await chooser(page).getByRole('button', { name: 'TEACHER EVALUATION', exact: true }).click();
    // The mode travels in the path and the body is nothing but the grading id as text, so the two
    // together tie the choice to this attempt.
    expect((await assigned).postData()).toBe(String(gradingId));
    await expect(chooser(page).getByRole('dialog', { name: 'SENT FOR EVALUATION' })).toBeVisible();
    // The position counts from the chooser's top left corner and falls beside the card. A tap
    // there closes the chooser, whereas one on the card leaves it open, as the first test shows.
    await chooser(page).click({ position: { x: 20, y: 60 } });
    await expect(chooser(page)).toHaveCount(0);

    await entry.getByRole('tab', { name: 'TEACHER EVALUATED' }).click();
    // A locator is looked up afresh at each use, so the same one serves for the tap and for the
    // check after coming back.
    const pending = entryPage(page).getByRole('button').filter({ hasText: 'Pending teacher evaluation' }).first();
    await expect(pending).toContainText('View Answers');
    await pending.click();
    const answers = solutions(page);
    await expectQuestion(answers, 1);
    await expect(panel(answers, 1).getByRole('region', { name: 'YOUR ANSWER', exact: true })).toContainText('4/3');
    // Opening the answers early shows what the learner wrote but no marks, since the teacher has
    // not evaluated them.
    await expect(panel(answers, 1).getByText('YOUR MARKS')).toHaveCount(0);
    await pressBack(page);
    await expect(answers).toHaveCount(0);
    // Looking at the answers has not changed the attempt: it is still listed as pending.
    await expect(pending).toBeVisible();
  });
});
