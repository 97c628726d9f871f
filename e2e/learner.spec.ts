/*
 * Checks what the app does with a signed-in learner's identity: greeting, stored details, push
 * registration, and sign-out when another device takes the account. Each test signs in through the
 * form, then compares the screen with stored values or network traffic. Whatever alters or watches
 * the first requests, such as a route or a response listener, is set up before signing in, because
 * sign-in leads straight to Home.
 */
import { Page } from '@playwright/test';
import { expect, signInThroughForm, storedValue, test } from './fixtures';

const PUSH_REGISTRATION = '/api/user/user-device/add-or-update-user-device';
const DEVICE_LIST = '/api/user/user-device/get-device-ids-of-user';

/** The keys that signing out removes, as the app stored them. */
const USER_KEYS = ['access_token', 'refresh_token', 'username', 'user-profile', 'unique-device-id', 'device-token'];

/**
 * Narrows the Dashboard element to one that contains the "Practice" heading; the inner locator is
 * searched for inside that element, not from the document root.
 */
const home = (page: Page) => page.locator('[data-page="Dashboard"]').filter({ has: page.getByRole('heading', { name: 'Practice' }) });

async function openFirstSubject(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button').first().click();
  // Waiting for the contents page means the navigation is over, so a caller's next click on "Back"
  // leaves that page.
  await expect(page.locator('[data-page="TableOfContents"]')).toBeVisible();
}

test.describe('the signed-in learner', () => {
  test('Home greets him by name with his points and avatar from the server, and the app keeps his details', async ({
    page,
    student,
  }) => {
    await signInThroughForm(page, student);

    const header = home(page);
    await expect(header.getByText('Hi, Amara', { exact: true })).toBeVisible();
    await expect(header.getByText('0 Points', { exact: true })).toBeVisible();
    // The pattern is anchored only at the end, which leaves the host of the image address open.
    await expect(header.getByRole('img', { name: 'Your avatar' })).toHaveAttribute('src', /\/api\/user\/avatar\/img\/3\.svg$/);
    expect(await storedValue(page, 'username')).toBe(student.username);
    expect(await storedValue(page, 'user-profile')).toMatchObject({ username: student.username, profileDTO: { firstName: 'Amara' } });

    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(page.getByText('Hi, Amara', { exact: true })).toBeHidden();
  });

  test('a profile field of an unexpected type leaves the rest of his identity in place', async ({ page, student }) => {
    // The account service sends the grade as a number.
    await page.route('**/api/user/profile/get-user-info', async (route) => {
      // Fetches the real reply first, so that only the grade differs from what the server sent.
      const reply = await route.fetch();
      const profile: unknown = await reply.json();
      const dto: unknown = typeof profile === 'object' && profile !== null ? Reflect.get(profile, 'profileDTO') : undefined;
      // response keeps the original status and headers while json replaces the body. If profileDTO
      // were missing, spreading undefined would add nothing and the object would hold the grade
      // alone.
      await route.fulfill({ response: reply, json: { ...(profile as object), profileDTO: { ...(dto as object), grade: 11 } } });
    });
    await signInThroughForm(page, student);

    await expect(home(page).getByText('Hi, Amara', { exact: true })).toBeVisible();
    expect(await storedValue(page, 'username')).toBe(student.username);
    // Polled because the device id may be stored later than the greeting appears.
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
  });

  test('registers for push messages once, with his name, however often Home comes into view', async ({ page, student }) => {
    const sent: { status: number; body: unknown }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === PUSH_REGISTRATION) {
        sent.push({ status: response.status(), body: response.request().postDataJSON() });
      }
    });
    await signInThroughForm(page, student);
    const bar = page.getByRole('tablist');
    // Brings Home back into view twice. Waiting for aria-selected makes each switch finish before
    // the next; the trip into a subject and back below adds a third return.
    for (const tab of ['Mock Tests', 'Home', 'Mock Tests', 'Home']) {
      await bar.getByRole('tab', { name: tab }).click();
      await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await openFirstSubject(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home(page).getByText('Hi, Amara', { exact: true })).toBeVisible();

    // This poll passes as soon as one registration has arrived. A second one recorded by then or
    // shortly after is caught by the comparison of the whole list below.
    await expect.poll(() => sent.length).toBe(1);
    const tokens = await page.evaluate(() => window.__korveloPorts?.['pushTokens']);
    expect(tokens).toEqual([expect.stringMatching(/^web-push-/)]);
    const [token] = tokens as string[];
    expect(sent).toEqual([{ status: 200, body: { username: student.username, deviceToken: token, deviceType: 2 } }]);
    expect(await storedValue(page, 'device-token')).toBe(token);
  });

  test('another device taking the account over signs this one out at its next navigation', async ({ page, server, student }) => {
    // Signing in where another phone held the account makes this device the account's own.
    await server.takeOver(student);
    await signInThroughForm(page, student);
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    // Listening starts before the navigation that triggers the check, or a quick reply could be
    // missed.
    const checked = page.waitForResponse((response) => response.url().endsWith(DEVICE_LIST));
    await openFirstSubject(page);
    // The reply has to be in before the dialog is looked for; otherwise a count of zero could pass
    // simply because the check had not finished.
    expect((await checked).ok()).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // This time the account is taken while the learner is signed in, so the "Back" below is the
    // navigation that finds it out.
    await server.takeOver(student);
    await page.getByRole('button', { name: 'Back' }).click();

    const alert = page.getByRole('alertdialog', { name: 'Logging you out' });
    await expect(alert.getByText('You have logged in from another device')).toBeVisible();
    // Being attached is enough while the alert is open; the page's visible text is checked once
    // the alert is closed.
    await expect(page.locator('[data-page="SignInEnter"]')).toBeAttached();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The key is also passed as the assertion's message, so a failure names the value that was
    // left behind.
    for (const key of USER_KEYS) {
      expect(await storedValue(page, key), key).toBeNull();
    }

    await alert.getByRole('button', { name: 'Sign in Again' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Log in with your Zendaro account to access Korvelo')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});
