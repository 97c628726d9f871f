/*
 * Browser tests that switch the context's connection off and on and check the "No Internet" sheet
 * that the app shows meanwhile. The launch test has to load the app while already offline, so it
 * first routes the app's files through a helper; the other tests load the app online and cut the
 * connection afterwards. Further tests check that no API request leaves the app while offline,
 * that a tablet shows the sheet full screen, and that stacked sheets close together. Wherever the
 * connection returns, the sheet must leave the DOM, not merely be hidden.
 */
import { BrowserContext } from '@playwright/test';
import { expect, pressBack, signInThroughForm, storedValue, test } from './fixtures';

/** Serves the app's own files from the local server while the browser itself is offline. */
async function serveAppWhileOffline(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Backend calls fail with the error of a lost connection, while page files are still served:
    // "/api/user/x" is aborted, "/" goes on to the fetch below.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/v1.0/')) {
      await route.abort('internetdisconnected');
      return;
    }
    // This fetch runs in the test's Node process, which the browser context's offline setting does
    // not touch.
    const reply = await fetch(url);
    await route.fulfill({
      status: reply.status,
      headers: Object.fromEntries(reply.headers),
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  // Must come before the first navigation, so that the app already starts offline.
  await context.setOffline(true);
}

test.describe('launch without a connection', () => {
  test('shows the exit alert with the no-connection sheet over it, which closes when the connection returns', async ({
    page,
    context,
    baseURL,
  }) => {
    await serveAppWhileOffline(context, baseURL ?? '');
    await page.goto('/');

    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    await expect(sheet.getByText('Oops! Looks like there is a network error.')).toBeVisible();
    const alert = page.getByRole('alertdialog');
    // Presence in the DOM is enough here, because the sheet lies over the alert.
    await expect(alert.getByText('Please, check your connection and try again later')).toBeAttached();

    // Still offline at this point, so a retry must leave the sheet open.
    await sheet.getByRole('button', { name: 'Try Again' }).click();
    await expect(sheet).toBeVisible();

    // A file still being served when the connection returns is served to the end.
    await context.unrouteAll({ behavior: 'wait' });
    // The route is removed first; left in place, it would go on aborting backend calls after the
    // connection is back.
    await context.setOffline(false);
    await expect(sheet).toHaveCount(0);

    await alert.getByRole('button', { name: 'Exit' }).click();
    await expect.poll(() => page.evaluate(() => window.__korveloPorts?.exits)).toBe(1);
  });
});

test.describe('losing the connection', () => {
  test('covers the page with the sheet; the back key does nothing while it is shown', async ({ page, context }) => {
    await page.goto('/');
    // The start may have reached either page, and first() keeps the locator to one element if both
    // are attached.
    await expect(page.locator('[data-page="SplashAnimation"], [data-page="HomePage"]').first()).toBeAttached();

    await context.setOffline(true);
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    await pressBack(page);
    await expect(sheet).toBeVisible();

    await context.setOffline(false);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('requests while offline', () => {
  test('fail in the app and never reach the server', async ({ page, context, request, server, student }) => {
    const endpoint = '/api/user/user-device/add-or-update-device-id';
    // The first registration fails, so the next page change (the sheet) registers again, this time offline.
    await server.fault({ method: 'POST', path: endpoint, user: student.username, status: 500, times: 1 });
    // The wait starts before the sign-in, so a quick response cannot be missed.
    const refused = page.waitForResponse((response) => response.url().endsWith(endpoint) && response.status() === 500);
    await signInThroughForm(page, student);
    await refused;

    // Collected only from here on, so the refused registration does not count. The request event
    // fires even for requests that then fail, so an empty list means the app sent nothing.
    const sent: string[] = [];
    // The app's own requests; pictures of the page already drawn may still be on their way.
    page.on('request', (sentRequest) => {
      if (['xhr', 'fetch'].includes(sentRequest.resourceType())) {
        sent.push(new URL(sentRequest.url()).pathname);
      }
    });
    await context.setOffline(true);
    await expect(page.locator('ion-modal').getByRole('heading', { name: 'No Internet' })).toBeVisible();
    // Shows that the app has handled the change to the sheet. Without this wait the checks below
    // could pass before a new registration was due.
    await expect.poll(() => storedValue(page, 'page-name')).toBe('AppErrors');

    expect(sent.filter((path) => path.startsWith('/api/'))).toEqual([]);
    expect(await storedValue(page, 'unique-device-id')).toBeNull();
    const token = await storedValue(page, 'access_token');
    // The request fixture has a context of its own and reaches the server while the page is
    // offline. An empty list confirms that neither attempt registered a device.
    const devices = await request.post('/api/user/user-device/get-device-ids-of-user', {
      headers: { Authorization: String(token), Accept: 'application/json', 'Content-Type': 'text/plain' },
      data: student.username,
    });
    expect(await devices.json()).toEqual([]);
  });
});

test.describe('losing the connection on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the sheet covers the whole screen and nothing but the connection closes it', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="SplashAnimation"], [data-page="HomePage"]').first()).toBeAttached();

    await context.setOffline(true);
    const sheet = page.locator('[data-page="AppErrors"]');
    await expect(sheet.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    // Polled because boundingBox gives a single reading, which may be taken while the sheet is
    // still moving into place.
    await expect.poll(() => sheet.boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
    // By default Ionic draws a modal on a wide screen as a centred card, and this corner point
    // would then hit its backdrop.
    await page.mouse.click(4, 4);
    await page.keyboard.press('Escape');
    await expect(sheet.getByRole('heading', { name: 'No Internet' })).toBeVisible();

    await context.setOffline(false);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('two sheets closed by one return of the connection', () => {
  test('give the page beneath its own back-key action again', async ({ page, context, student }) => {
    await signInThroughForm(page, student);
    await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    const contents = page.locator('[data-page="TableOfContents"]');
    await expect(contents.getByText('MATHEMATICS', { exact: true })).toBeVisible();

    // Every offline signal opens its own sheet.
    await context.setOffline(true);
    await expect(page.locator('[data-page="AppErrors"]')).toHaveCount(1);
    // The context is offline already, so the second signal is dispatched by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.locator('[data-page="AppErrors"]')).toHaveCount(2);
    await context.setOffline(false);
    await expect(page.locator('[data-page="AppErrors"]')).toHaveCount(0);

    // A back-key block left behind by either sheet would keep the contents page open here.
    await pressBack(page);
    await expect(contents).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Subjects' })).toBeVisible();
  });
});
