/*
 * Tests the sign-in page, reached from the landing page: a successful sign-in, a wrong password, a
 * server fault, an empty field, the password's visibility and the way back. One helper opens the
 * page and another fills in and submits the form; the tests then look at the message, the fields,
 * the stored values or the tab bar. A stored access token is the sign that a session has begun.
 */
import { Page } from '@playwright/test';
import { Student, expect, storedValue, test } from './fixtures';

/**
 * The server must already know this account, since the test signs in without creating it.
 */
const DEMO: Student = { username: 'student@korvelo.test', password: 'Korvelo#2026' };
/**
 * Playwright compares this with the accessibility tree: four tabs in this order, with Home
 * selected.
 */
const TAB_BAR_ON_HOME = `
  - tablist:
    - tab "Home" [selected]
    - tab "Mock Tests"
    - tab "Performance"
    - tab "More"
`;

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Zendaro' }).click();
  await expect(page.getByText('Log in with your Zendaro account to access Korvelo')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for a result, so each test decides which outcome to
 * expect. The password label is matched exactly because the button that shows the password has the
 * word in its name too.
 */
async function signIn(page: Page, student: Student): Promise<void> {
  await page.getByLabel('Email').fill(student.username);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Signin' }).click();
}

test.describe('sign-in', () => {
  test('with the demo account stores the token set and replaces everything with the tab bar on Home', async ({ page }) => {
    await openSignIn(page);
    // Taken before the form is sent, so the stored sign-in time can be equal or later but not
    // earlier.
    const before = Date.now();
    await signIn(page, DEMO);

    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(TAB_BAR_ON_HOME);
    expect(await storedValue(page, 'access_token')).toMatch(/^Bearer \S+$/);
    expect(await storedValue(page, 'refresh_token')).toEqual(expect.any(String));
    // The lifetime is stored as a number of seconds, one hour; the text "3600" would fail this
    // strict comparison.
    expect(await storedValue(page, 'expire-time')).toBe(3600);
    expect(await storedValue(page, 'signed_in_time')).toBeGreaterThanOrEqual(before);
    // Nothing of the signed-out pages is left beneath the tab bar.
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toHaveCount(0);
    await expect(page.getByText('Log in with your Zendaro account to access Korvelo')).toHaveCount(0);
  });

  test('with a wrong password shows "Invalid credentials", keeps the fields, and a new password clears it', async ({
    page,
    student,
  }) => {
    await openSignIn(page);
    // Keeps the student's real address and replaces only the password, so the refusal can come
    // from nothing else.
    await signIn(page, { ...student, password: 'not-the-password' });

    const message = page.getByRole('alert');
    await expect(message).toHaveText('Invalid credentials');
    await expect(page.getByLabel('Email')).toHaveValue(student.username);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    expect(await storedValue(page, 'access_token')).toBeNull();

    // Adding a character to the address leaves the message standing; only a change of the password
    // removes it.
    await page.getByLabel('Email').pressSequentially('x');
    await expect(message).toHaveText('Invalid credentials');
    await page.getByLabel('Password', { exact: true }).pressSequentially('x');
    await expect(message).toHaveCount(0);
  });

  test('a server fault shows its own message, not "Invalid credentials"', async ({ page, server, student }) => {
    // The fault is used up by the first try, so the second one below reaches the normal sign-in.
    await server.fault({ method: 'POST', path: '/api/user/oauth/token', user: student.username, status: 500, times: 1 });
    await openSignIn(page);
    await signIn(page, student);

    await expect(page.getByRole('alert')).toHaveText('Could not sign in. Please try again.');
    await expect(page.getByLabel('Email')).toHaveValue(student.username);

    // Nothing is typed again: the retry succeeds only because the form has kept both the address
    // and the password.
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(TAB_BAR_ON_HOME);
  });

  test('does nothing while a field is empty', async ({ page, student }) => {
    await openSignIn(page);
    await page.getByLabel('Email').fill(student.username);
    await page.getByRole('button', { name: 'Signin' }).click();

    // Three signs that the tap had no effect: no message, the same page and no stored token.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Log in with your Zendaro account to access Korvelo')).toBeVisible();
    expect(await storedValue(page, 'access_token')).toBeNull();
  });

  test('the eye icon shows and masks the password; the back arrow returns to the landing page', async ({ page }) => {
    await openSignIn(page);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');

    // The button's name changes with the state, from Show password to Hide password, so each tap
    // looks for the name that fits the current one.
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();
  });
});
