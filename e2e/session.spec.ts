import { expect, storedValue, test } from './fixtures';

interface Grant {
  kind: string;
  user: string;
}

test.describe('session', () => {
  test('a stale token is renewed once, however many requests need it at the same moment', async ({
    page,
    request,
    signedInStudent,
  }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('korvelo-e2e-stale')) {
        sessionStorage.setItem('korvelo-e2e-stale', '1');
        localStorage.setItem('signed_in_time', JSON.stringify(Date.now() - 2 * 3600 * 1000));
      }
    });
    await page.goto('/');

    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // The subject load and the device registration both went out with the renewed token.
    await expect(page.getByText('Mathematics').first()).toBeVisible();
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    const grants = (await (await request.get(`/__test/grants?user=${signedInStudent.username}`)).json()) as Grant[];
    expect(grants.filter((grant) => grant.kind === 'refresh_token')).toHaveLength(1);
    expect(await storedValue(page, 'signed_in_time')).toBeGreaterThan(Date.now() - 60_000);
  });

  test('a request that gets no reply for 180 seconds fails', async ({ page, server, student }) => {
    await page.clock.install();
    await server.fault({ method: 'POST', path: '/api/user/oauth/token', user: student.username, delayMs: 240_000, times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await page.getByLabel('Email').fill(student.username);
    await page.getByLabel('Password', { exact: true }).fill(student.password);
    const sent = page.waitForRequest('**/api/user/oauth/token');
    await page.getByRole('button', { name: 'Signin' }).click();
    await sent;

    await page.clock.fastForward('02:59');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.fastForward('00:02');
    await expect(page.getByRole('alert')).toHaveText('Could not sign in. Please try again.');
  });
});
