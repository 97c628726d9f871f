import { Page } from '@playwright/test';

/** An address no account has yet. */
export function uniqueAddress(prefix = 'new'): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@korvelo.test`;
}

/** Types the name, the address and the password into the registration form on screen. */
export async function typeRegistration(page: Page, address: string): Promise<void> {
  const form = page.locator('[data-page="SetProfile"]');
  await form.getByLabel('Name').fill('Kezia Ann James');
  await form.getByLabel('Email').fill(address);
  await form.getByLabel('Password', { exact: true }).fill('Kezia#2026');
}

/** Fills in the registration form on screen, with Jamaica as the country, and presses Proceed. */
export async function submitRegistration(page: Page, address: string): Promise<void> {
  await typeRegistration(page, address);
  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('list', { name: 'Countries' }).getByRole('button', { name: 'Jamaica', exact: true }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
}
