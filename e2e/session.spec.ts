/*
 * Tests the parts of a session that depend on time, using Playwright's controllable clock. One
 * test lets a token go stale and counts the renewals, the other leaves a sign-in request without a
 * reply until the app gives up. The clock is installed before the page opens, so hours can be
 * skipped without waiting.
 */
import { expect, signInThroughForm, storedValue, test } from './fixtures';

/**
 * One entry of the server's record of granted tokens; the kind tells renewals from sign-ins.
 */
interface Grant {
  kind: string;
  user: string;
}

test.describe('session', () => {
  test('a stale token is renewed once, however many requests need it at the same moment', async ({ page, request, student }) => {
    await page.clock.install();
    await signInThroughForm(page, student);
    await expect(page.getByText('Mathematics').first()).toBeVisible();
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    const signedInAt = Number(await storedValue(page, 'signed_in_time'));

    // Two hours on, the token's hour is over: the subject load and the user details of the next entry both need it.
    await page.clock.fastForward('02:00:00');
    await page.getByRole('tab', { name: 'Mock Tests' }).click();

    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(page.getByText('Mathematics').last()).toBeVisible();
    // The skipped two hours are 2 × 3600 × 1000 = 7,200,000 ms. A renewal rewrites this time, so
    // an old value would mean that none took place.
    await expect.poll(() => storedValue(page, 'signed_in_time')).toBeGreaterThanOrEqual(signedInAt + 2 * 3600 * 1000);
    const grants = (await (await request.get(`/__test/grants?user=${student.username}`)).json()) as Grant[];
    expect(grants.filter((grant) => grant.kind === 'refresh_token')).toHaveLength(1);
  });

  test('a request that gets no reply for 180 seconds fails', async ({ page, server, student }) => {
    await page.clock.install();
    // The delay of 240 seconds outlasts the limit of 180, so the app's limit is reached first.
    await server.fault({ method: 'POST', path: '/api/user/oauth/token', user: student.username, delayMs: 240_000, times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await page.getByLabel('Email').fill(student.username);
    await page.getByLabel('Password', { exact: true }).fill(student.password);
    const sent = page.waitForRequest('**/api/user/oauth/token');
    await page.getByRole('button', { name: 'Signin' }).click();
    // The request must be on its way before the clock moves, or the skipped time would not count
    // towards its limit.
    await sent;

    // 179 seconds pass without a message; the 2 seconds added below make 181 and cross the limit.
    await page.clock.fastForward('02:59');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.fastForward('00:02');
    await expect(page.getByRole('alert')).toHaveText('Could not sign in. Please try again.');
  });
});
