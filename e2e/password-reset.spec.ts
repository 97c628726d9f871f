/*
 * Goes through the request for a password reset link, from the landing page to the confirmation,
 * and through the refusal for an unknown address. Waits for requests and responses are set up
 * before the action that causes them, so the tests can check what was sent as well as what is
 * shown.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The reset form sits inside the SignIn page, so its Email field is looked up there.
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
    // The leading space makes the address invalid while typing. On leaving the field the app sends
    // it without the space, as the request body below shows, and the message goes away.
    await email.fill(` ${student.username}`);
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    // Armed before the blur that triggers the request.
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
    // Once the 404 has arrived, a missing confirmation is a real result and not just an early
    // look. The typed address must survive the refusal.
    expect((await reset).status()).toBe(404);
    await expect(page.getByText('Password reset link sent')).toHaveCount(0);
    await expect(resetPage(page).getByLabel('Email')).toHaveValue('nobody-here@korvelo.test');
  });
});
