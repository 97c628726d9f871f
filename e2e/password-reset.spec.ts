/*
 * Drives the forgotten-password form in the browser, from the landing page to the confirmation or
 * an error message. Each test starts with openReset, then works on the Email field and the send
 * button. Waits for a request or response are created before the action that causes it and awaited
 * afterwards. The tests compare what the form sends, the address without outer blanks, and what it
 * shows after a 404, a 429 and a forced 500.
 */
import { Page } from '@playwright/test';
import { expect, sentBodies, test } from './fixtures';
import { uniqueAddress } from './registration';

/**
 * The reset form sits inside the element marked SignIn, so looking up its field and alert from
 * there keeps other pages in the DOM out of the match.
 */
const resetPage = (page: Page) => page.locator('[data-page="SignIn"]');

async function openReset(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Zendaro' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Enter your registered Email ID with Zendaro')).toBeVisible();
}

test.describe('password reset', () => {
  test('checks the address, asks for the link and leads back to the landing page', async ({ page, student }) => {
    await openReset(page);
    const send = page.getByRole('button', { name: 'Send me the Link' });
    await expect(send).toBeDisabled();

    const email = resetPage(page).getByLabel('Email');
    // The leading blank makes the address invalid while it is typed. Leaving the field trims it,
    // so the check carries the bare username and the message goes.
    await email.fill(` ${student.username}`);
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    // The wait starts before the blur, because a request sent earlier than this call would be
    // missed and the test would time out.
    const check = page.waitForRequest('**/api/user/user/check-user');
    await email.blur();
    expect((await check).postData()).toBe(student.username);
    await expect(page.getByText('Please enter a valid username')).toHaveCount(0);

    await email.fill(student.username);
    const reset = page.waitForRequest('**/api/user/user/reset-link');
    await send.click();
    expect((await reset).postDataJSON()).toEqual({ username: student.username });
    await expect(page.getByRole('heading', { name: 'Password reset link sent' })).toBeVisible();

    await page.getByRole('button', { name: 'Back To Login' }).click();
    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  test('an address without an account gets no confirmation', async ({ page }) => {
    await openReset(page);
    await resetPage(page).getByLabel('Email').fill('nobody-here@korvelo.test');
    const reset = page.waitForResponse('**/api/user/user/reset-link');
    await page.getByRole('button', { name: 'Send me the Link' }).click();
    // Awaiting the reply first matters: a count of zero would also hold before the server has
    // answered.
    expect((await reset).status()).toBe(404);
    await expect(page.getByText('Password reset link sent')).toHaveCount(0);
    await expect(resetPage(page).getByLabel('Email')).toHaveValue('nobody-here@korvelo.test');
  });

  test('an address typed with blanks at its ends is sent without them, and the link is sent', async ({ page, student }) => {
    await openReset(page);
    await resetPage(page).getByLabel('Email').fill(` ${student.username} `);
    const reset = page.waitForRequest('**/api/user/user/reset-link');
    await page.getByRole('button', { name: 'Send me the Link' }).click();
    expect((await reset).postDataJSON()).toEqual({ username: student.username });
    await expect(page.getByRole('heading', { name: 'Password reset link sent' })).toBeVisible();
  });

  test('a link that could not be sent says why and keeps the address, up to the pause after three', async ({ page }) => {
    // The limit is per address, as its message says. An address shared with another test could
    // meet the 429 before the fourth send.
    const address = uniqueAddress('nobody');
    await openReset(page);
    await resetPage(page).getByLabel('Email').fill(address);
    const send = page.getByRole('button', { name: 'Send me the Link' });
    const message = resetPage(page).getByRole('alert');
    const replies: [number, string][] = [
      [404, 'No account has this address.'],
      [404, 'No account has this address.'],
      [404, 'No account has this address.'],
      [429, 'Too many reset links for this address. Try again in 15 minutes.'],
    ];
    for (const [status, text] of replies) {
      // A new wait for each round ties every status to its own click: sends one to three give 404,
      // the fourth gives 429.
      const reply = page.waitForResponse('**/api/user/user/reset-link');
      await send.click();
      expect((await reply).status()).toBe(status);
      await expect(message).toHaveText(text);
    }
    await expect(resetPage(page).getByLabel('Email')).toHaveValue(address);
  });

  test('a server fault says the link could not be sent; a double tap sends one request', async ({ page, server, student }) => {
    await openReset(page);
    await resetPage(page).getByLabel('Email').fill(student.username);
    const send = page.getByRole('button', { name: 'Send me the Link' });
    await server.fault({ path: '/api/user/user/reset-link', user: student.username, status: 500, times: 1 });
    await send.click();
    await expect(resetPage(page).getByRole('alert')).toHaveText('The reset link could not be sent. Please try again.');

    // Set up after the failed send, so that the list is compared with the double tap alone.
    const sent = sentBodies(page, '/api/user/user/reset-link');
    // The delay keeps the first request pending while the second click lands; with a quick reply
    // the form could be gone by then.
    await server.fault({ path: '/api/user/user/reset-link', user: student.username, delayMs: 1500, times: 1 });
    await send.dblclick();
    await expect(page.getByRole('heading', { name: 'Password reset link sent' })).toBeVisible();
    expect(sent).toEqual([{ username: student.username }]);
    // Exactly one confirmation page: a second tap that was handled could have opened another on
    // top.
    await expect(page.locator('[data-page="PasswordChanged"]')).toHaveCount(1);
  });
});
