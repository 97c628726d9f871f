/*
 * Checks two things the app reports as pages change: page views sent to a collector, and the
 * registration of the device. Page views are read back from the server for one run of the app,
 * registrations are counted from the browser's own requests. Both depend on values the app keeps
 * in storage, which the tests read to see when a step is finished.
 */
import { Page } from '@playwright/test';
import { expect, openApp, pageViews, signInThroughForm, storedValue, test } from './fixtures';

const DEVICE_REGISTRATION = '/api/user/user-device/add-or-update-device-id';

/** Calls of the device registration the page has sent. */
function countDeviceRegistrations(page: Page): () => number {
  let count = 0;
  // Only requests sent after this call are counted, so it must precede the first navigation.
  // Attempts count whether or not they succeed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === DEVICE_REGISTRATION) {
      count += 1;
    }
  });
  return () => count;
}

test.describe('page views', () => {
  test('reach the collector with the page names, after the start page', async ({ page, server }) => {
    const run = await openApp(page);
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();

    // The whole list is compared, so a repeated, missing or reordered name fails.
    await expect.poll(() => pageViews(server, run)).toEqual(['Korvelo', 'SplashAnimation', 'AppHome', 'HomePage']);
  });

  test('offline, the last page name is kept and sent once the connection returns', async ({
    page,
    context,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    const run = await openApp(page);
    // Waits for the last online view to arrive, so that only the sheet's name is left to be kept
    // once the connection drops.
    await expect.poll(() => pageViews(server, run)).toContain('Dashboard');

    await context.setOffline(true);
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    await expect.poll(() => storedValue(page, 'page-name')).toBe('AppErrors');

    await context.setOffline(false);
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => pageViews(server, run)).toContain('AppErrors');
    // Read once, after the poll has seen the name arrive: a second copy in the list or a name
    // still in storage fails the test.
    expect((await pageViews(server, run)).filter((name) => name === 'AppErrors')).toHaveLength(1);
    expect(await storedValue(page, 'page-name')).toBeNull();
    // The kept name goes to the event tracker only.
    expect(await page.evaluate(() => window.__korveloPorts?.screenViews ?? [])).not.toContain('AppErrors');
  });
});

test.describe('device registration', () => {
  test('happens once after sign-in, and the id is stored under "unique-device-id"', async ({ page, request, student }) => {
    const registrations = countDeviceRegistrations(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await page.getByLabel('Email').fill(student.username);
    await page.getByLabel('Password', { exact: true }).fill(student.password);
    // Filling in the form must not register anything; only the sign-in below may.
    expect(registrations()).toBe(0);

    await page.getByRole('button', { name: 'Signin' }).click();
    const bar = page.getByRole('tablist');
    await expect(bar).toBeVisible();
    // A missing id reads as null, which expect.any(String) does not match, so the poll goes on
    // until the id is stored.
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    const deviceId = await storedValue(page, 'unique-device-id');

    // Two more page changes while signed in, each of which must leave the count at 1.
    await bar.getByRole('tab', { name: 'Mock Tests' }).click();
    await bar.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
    expect(registrations()).toBe(1);

    const token = await storedValue(page, 'access_token');
    const devices = await request.post('/api/user/user-device/get-device-ids-of-user', {
      headers: { Authorization: String(token), Accept: 'application/json', 'Content-Type': 'text/plain' },
      data: student.username,
    });
    // Exactly one device, with the same id the page has stored.
    expect(await devices.json()).toEqual([{ deviceId }]);
  });

  test('is never attempted while signed out', async ({ page }) => {
    const registrations = countDeviceRegistrations(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    // Opening the login page and going back changes pages without a signed-in user.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();

    expect(registrations()).toBe(0);
    expect(await storedValue(page, 'unique-device-id')).toBeNull();
  });
});
