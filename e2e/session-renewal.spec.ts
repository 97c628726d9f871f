/*
 * Spoils the access token of a signed-in learner and checks whether the app renews it, ends the
 * session or keeps it for another try. The token is dropped or revoked on the server, or aged by
 * moving the page's clock; the subject tap that follows is the call that needs a good one. Where
 * renewals are counted, the listener is attached after sign-in and before that tap, so its list
 * starts empty.
 */
import { Locator, Page } from '@playwright/test';
import { expect, loseFirstReply, signInThroughForm, storedValue, submitSignIn, test } from './fixtures';

const TOKEN_PATH = '/api/user/oauth/token';

const subject = (page: Page, name = 'Mathematics'): Locator =>
  page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name, exact: true });
const contents = (page: Page): Locator => page.locator('[data-page="TableOfContents"]');

/** The refresh grants the app posts from now on. */
function watchRefreshGrants(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers read it after the steps they
  // await. Other posts to the token path are left out by the body check, as is a post without a
  // body.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === TOKEN_PATH && request.postData()?.includes('refresh_token')) {
      sent.push(request.url());
    }
  });
  return sent;
}

test.describe('a session the server no longer takes', () => {
  test('a token the server dropped is renewed once on its 401, and the call goes through', async ({ page, server, student }) => {
    await signInThroughForm(page, student);
    await expect(subject(page)).toBeVisible();
    const grants = watchRefreshGrants(page);
    await server.forgetAccessTokens(student);

    await subject(page).click();
    await expect(contents(page).getByText('MATHEMATICS', { exact: true })).toBeVisible();
    await expect(contents(page).getByRole('region', { name: 'Number Theory and Computation', exact: true })).toBeVisible();
    // Every call that met the 401 (the subject's tree, the page-change checks) waited for the one renewal.
    expect(grants).toHaveLength(1);
    // Counted on the server as well: the page sent one refresh request, and the server recorded
    // one refresh grant.
    expect((await server.grants(student)).filter((grant) => grant.kind === 'refresh_token')).toHaveLength(1);
  });

  test('a refused renewal ends the session on the sign-in page with its message, and signing in again leads home', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    await expect(subject(page)).toBeVisible();
    const grants = watchRefreshGrants(page);
    await server.revokeSessions(student);

    await subject(page).click();
    const signIn = page.locator('[data-page="SignInEnter"]');
    await expect(signIn.getByRole('status')).toHaveText('Your session has ended. Please sign in again.');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    expect(await storedValue(page, 'access_token')).toBeNull();
    expect(await storedValue(page, 'refresh_token')).toBeNull();
    expect(await storedValue(page, 'username')).toBeNull();
    expect(grants).toHaveLength(1);

    await submitSignIn(page, student);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(subject(page)).toBeVisible();
    // Still one, although the listener is attached throughout: signing in again posted no refresh
    // grant.
    expect(grants).toHaveLength(1);
  });

  test('a renewal whose reply is lost on the way keeps the session, and the next tap renews it', async ({ page, student }) => {
    // Installed before sign-in, so that the session begins on the same clock that is moved forward
    // later.
    await page.clock.install();
    await signInThroughForm(page, student);
    await expect(subject(page)).toBeVisible();
    // An hour later by the phone's clock the token is stale; the server rotates it, but its reply never arrives.
    await page.clock.fastForward('01:01:00');
    await loseFirstReply(page, TOKEN_PATH);
    const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === TOKEN_PATH);

    await subject(page).click();
    await failed;
    await expect(contents(page)).toHaveCount(0);
    // Only the first reply was lost, so this tap's renewal gets its answer and the contents open.
    await subject(page).click();
    await expect(contents(page).getByText('MATHEMATICS', { exact: true })).toBeVisible();
    await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
    // A refused renewal empties this key, as the test above checks; a lost reply must leave a
    // Bearer value in it.
    expect(await storedValue(page, 'access_token')).toEqual(expect.stringMatching(/^Bearer /));
  });
});
