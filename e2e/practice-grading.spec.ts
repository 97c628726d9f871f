/*
 * Plays all fifteen practice questions while the reply to the first grading request is dropped,
 * then submits a second time from the last question. The paper comes from the local server's
 * fixture, the shared page helpers answer it, and the intercepted route records the idempotency
 * key of the requests it sees. Comparing those keys, and reading the points from the API
 * afterwards, shows that the repeated submission counted as the same grading.
 */
import { expect, loseFirstReply, signInThroughForm, test } from './fixtures';
import { answerRightAndGoOn, goNext, openEntryPage, option, practiceQuestions, reachQuestion, results, runner } from './practice-paper';

const questions = practiceQuestions();
const GRADING_PATH = '/api/assessments/published-assessment/grade-assessment';

test.describe('practice grading', () => {
  test('a grading reply lost on the way, then DONE again: one grading, and its points awarded once', async ({
    page,
    request,
    server,
    student,
  }) => {
    test.setTimeout(240_000);
    await signInThroughForm(page, student);
    const entry = await openEntryPage(page);
    const keys: (string | undefined)[] = [];
    // The server grades the attempt; its reply never reaches the phone.
    await loseFirstReply(page, GRADING_PATH, (sent) => keys.push(sent.headers()['idempotency-key']));
    await entry.getByRole('button', { name: 'Start Practice' }).click();

    const report = results(page);
    for (const set of [1, 2, 3]) {
      const played = questions.slice((set - 1) * 5, set * 5);
      for (const question of played) {
        await reachQuestion(page, question);
        // Question 15 is only reached here, because its DONE sends the grading and must be tapped
        // under the failure wait set up below.
        if (question.number < 15) {
          await answerRightAndGoOn(page, question);
        }
      }
      if (set < 3) {
        await expect(report.getByText(`Set ${set} completed`, { exact: true })).toBeVisible();
        await report.getByRole('button', { name: `Start Set ${set + 1}` }).click();
        await expect(report).toHaveCount(0, { timeout: 15_000 });
      }
    }
    const last = questions[14];
    await option(page, last.right).click();
    await expect(runner(page).getByText('+2 Points')).toBeVisible();
    await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
    // Must be set up before the tap, or a request that fails quickly would be missed.
    const failed = page.waitForEvent('requestfailed', (sent) => new URL(sent.url()).pathname === GRADING_PATH);
    await goNext(page, last);
    await failed;
    await expect(runner(page).getByText('Question 15', { exact: true })).toBeVisible();
    await goNext(page, last);
    await expect(report.getByText('Set 3 completed', { exact: true })).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[\x21-\x7e]{8,}$/);
    expect(keys[1]).toBe(keys[0]);
    const token = await server.tokenFor(student);
    const info = await request.get('/api/user/profile/get-user-info', { headers: { Authorization: `Bearer ${String(token['access_token'])}` } });
    // Fifteen right answers at the first try, 2 points each, give 30.
    expect(((await info.json()) as { points: number }).points).toBe(15 * 2);
  });
});
