/*
 * Takes new users through registration, from the landing page to the tab bar, and tries the ways
 * the form or the server can turn them down. The tests fill the form with the same name and
 * password and a fresh address, then compare the bodies the app posts with what was typed. A wait
 * for a request or a reply is set up before the action that causes it and awaited afterwards.
 * Addresses have to be new for each run, since a created account makes its address taken.
 */
import { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, storedValue, test } from './fixtures';
import { typeRegistration, uniqueAddress } from './registration';

/**
 * An address that already has an account, used where the form has to refuse one.
 */
const DEMO_ADDRESS = 'student@korvelo.test';

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Register with Zendaro to access Korvelo.')).toBeVisible();
}

async function pickCountry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Country' }).click();
  const countries = page.getByRole('list', { name: 'Countries' });
  // The first row shows that the list has loaded and is in place before a country is looked up in
  // it.
  await expect(countries.getByRole('button').first()).toHaveText('Afghanistan');
  await countries.getByRole('button', { name, exact: true }).click();
  // The picker has to be gone before the caller goes on, or it would lie over the form's buttons.
  await expect(countries).toHaveCount(0);
}

/** The registration form filled in, its address checked and free, ready to proceed. */
async function fillRegistration(page: Page, address: string): Promise<void> {
  await openRegistration(page);
  // The wait starts before the typing because the check can be sent and answered while the form is
  // still being filled in.
  const checked = page.waitForResponse('**/api/user/user/check-user');
  await typeRegistration(page, address);
  // The reply "false" means that no account has this address.
  expect(await (await checked).text()).toBe('false');
  await pickCountry(page, 'Jamaica');
}

function postedBody(request: Request): unknown {
  return request.postDataJSON();
}

test.describe('registration', () => {
  test('a new user goes from the landing page through profile, avatar and subjects to the tab bar', async ({ page }) => {
    const address = uniqueAddress();
    await openRegistration(page);
    // The blanks around the address are deliberate: the body posted below has to hold the bare
    // address.
    await typeRegistration(page, `  ${address} `);
    // Name, address and password are filled in by now, so the missing country is what holds the
    // button back.
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    await pickCountry(page, 'Jamaica');
    await expect(page.getByTestId('country-flag')).toHaveAttribute('src', /\/flags\/JM\/shiny\/64\.png$/);

    const created = page.waitForRequest('**/api/user/user/create');
    await page.getByRole('button', { name: 'Proceed' }).click();
    expect(postedBody(await created)).toEqual({ username: address, password: 'Kezia#2026', role: 'KVOR_STUDENT' });

    // The first profile signs the new user in before anything else can be sent.
    await expect(page.locator('[data-page="ProfileDetails"]')).toBeVisible();
    // The token reaches the storage some time after the page shows, so the value is polled until
    // it has the Bearer form.
    await expect.poll(() => storedValue(page, 'access_token')).toMatch(/^Bearer \S+$/);
    const profile = page.locator('[data-page="ProfileDetails"]');
    await profile.getByLabel('School').fill('Kingston College');
    await profile.getByLabel('Grade').selectOption('Form4');
    await profile.getByLabel('Phone').fill('8765550123');
    await profile.getByRole('radio', { name: 'Female' }).click();

    await page.getByRole('button', { name: 'Change avatar' }).click();
    await expect(page.getByRole('button', { name: 'Set Avatar' })).toBeVisible();
    // Setting the avatar posts to the same path as registering the profile. This wait has to be
    // settled before the next one is set up, or both could take the same request.
    const avatarSave = page.waitForRequest('**/api/user/profile/update-profile');
    await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();
    await page.getByRole('button', { name: 'Set Avatar' }).click();
    // The full typed name goes into firstName and lastName stays null. The other fields of the
    // body are left open here.
    expect(postedBody(await avatarSave)).toMatchObject({ profilePic: 3, firstName: 'Kezia Ann James', lastName: null });
    await expect(profile.getByTestId('avatar-picture')).toHaveAttribute('src', /avatar\/img\/3\.svg$/);

    const registered = page.waitForRequest('**/api/user/profile/update-profile');
    await page.getByRole('button', { name: 'Register' }).click();
    // The whole body is compared: the avatar saved before is carried along as 3, the "Female"
    // choice goes as "female", and fields the page does not ask for go as null.
    expect(postedBody(await registered)).toEqual({
      country: 'Jamaica',
      gender: 'female',
      grade: 'Form4',
      school: 'Kingston College',
      dateOfBirth: null,
      firstName: 'Kezia Ann James',
      lastName: null,
      username: null,
      profilePic: 3,
      phone: '8765550123',
    });

    await expect(page.getByRole('heading', { name: 'Registration Successful!' })).toBeVisible();
    await page.getByRole('button', { name: 'Select Subjects' }).click();
    const mathematics = page.getByRole('checkbox', { name: 'Mathematics' });
    await expect(mathematics).toHaveAttribute('aria-checked', 'false');
    // Nothing is chosen yet, so there is nothing to save.
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await mathematics.click();
    const saved = page.waitForRequest('**/api/subscription/spree/user-preferences');
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The product id comes from the server, so anything but null or undefined will do.
    expect(postedBody(await saved)).toEqual([{ productId: expect.anything(), productName: 'Mathematics' }]);

    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // A list of one pattern also demands exactly one button, so a subject that was not chosen
    // would fail the test.
    await expect(page.getByRole('list', { name: 'Subjects' }).getByRole('button')).toHaveText([/Mathematics/]);
  });

  test('shows the rule messages once a field is touched and refuses an address that is taken', async ({ page }) => {
    await openRegistration(page);
    await expect(page.getByText('Name is required')).toHaveCount(0);

    // Three characters, one short of the four the rule asks for.
    await page.getByLabel('Name').fill('Kez');
    await expect(page.getByText('Name must be at least 4 characters long')).toBeVisible();
    // This has lowercase letters and digits but no uppercase letter and no special character.
    await page.getByLabel('Password', { exact: true }).fill('kezia2026');
    await expect(page.getByText('At least one uppercase, one lowercase, one special charecter & one number.')).toBeVisible();

    await page.getByLabel('Email').fill(DEMO_ADDRESS);
    // Moving the focus to another field leaves the address field, and the message about the taken
    // address is expected after that.
    await page.getByLabel('Name').focus();
    await expect(page.getByText('Email Already Exist')).toBeVisible();
    await page.getByLabel('Name').fill('Kezia');
    await page.getByLabel('Password', { exact: true }).fill('Kezia#2026');
    await pickCountry(page, 'Bouvet Island');
    // Name, password and country are in order by now, so the taken address alone keeps the button
    // disabled.
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeDisabled();

    await page.getByLabel('Email').fill(uniqueAddress());
    await page.getByLabel('Name').focus();
    // A free address takes the message away and, with the rest of the form still valid, enables
    // the button.
    await expect(page.getByText('Email Already Exist')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  });

  test('a tap beside the countries closes the picker and keeps the country chosen before', async ({ page }) => {
    await openRegistration(page);
    await pickCountry(page, 'Trinidad and Tobago');
    // Once a country is chosen, the button carries that country's name, so it can no longer be
    // found as "Country".
    await page.getByRole('button', { name: 'Trinidad and Tobago' }).click();
    // A click waits for the picker to settle, then lands beside the rows.
    await page.locator('[data-page="CountryList"]').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('list', { name: 'Countries' })).toHaveCount(0);
    // The name still on the button shows that closing the picker did not clear the choice.
    await expect(page.getByRole('button', { name: 'Trinidad and Tobago' })).toBeVisible();
  });

  const refusals: {
    name: string;
    /**
     * A function, not a value, so the address is made when the test runs and not when the list is
     * built.
     */
    address: () => string;
    /** What happens on the server between the e-mail check and the tap. */
    meanwhile?: (request: APIRequestContext, address: string) => Promise<void>;
    message: string;
  }[] = [
    {
      name: 'an address taken since its check (by another phone, in capitals)',
      address: uniqueAddress,
      // Registers the same address in capitals directly on the server, after the form's own check
      // has found it free. The refusal therefore also shows that the server ignores case when it
      // compares addresses.
      meanwhile: async (request, address) => {
        const created = await request.post('/api/user/user/create', {
          data: { username: address.toUpperCase(), password: 'Other#2026', role: 'KVOR_STUDENT' },
        });
        // Without this check a failed setup would leave the address free, and the test would fail
        // later for a reason hard to see.
        expect(created.status()).toBe(201);
      },
      message: 'An account with this address already exists.',
    },
    {
      name: 'an address the server does not accept',
      // The domain begins with a hyphen. The form lets it through and the check calls it free, so
      // the refusal comes from the creation request.
      address: () => `kezia-${Date.now()}@-mail.com`,
      message: 'These details were not accepted. Check the address and the password.',
    },
  ];
  for (const refusal of refusals) {
    test(`an account creation refused for ${refusal.name} says so and keeps the form`, async ({ page, request }) => {
      const address = refusal.address();
      await fillRegistration(page, address);
      await expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled();
      // Runs only for the case that has such a step; for the other one the optional call does
      // nothing.
      await refusal.meanwhile?.(request, address);
      const created = page.waitForResponse('**/api/user/user/create');
      await page.getByRole('button', { name: 'Proceed' }).click();
      // Any client or server error status counts; the message below tells the cases apart.
      expect((await created).status()).toBeGreaterThanOrEqual(400);

      const form = page.locator('[data-page="SetProfile"]');
      await expect(form.getByRole('alert')).toHaveText(refusal.message);
      await expect(form.getByLabel('Email')).toHaveValue(address);
      await expect(form.getByLabel('Password', { exact: true })).toHaveValue('Kezia#2026');
      // The next page must not open, since no account was made by this request.
      await expect(page.locator('[data-page="ProfileDetails"]')).toHaveCount(0);
    });
  }

  test('the first profile holds a phone that breaks the phone rule, and says why a profile was refused', async ({ page, server }) => {
    const address = uniqueAddress();
    await fillRegistration(page, address);
    await page.getByRole('button', { name: 'Proceed' }).click();
    const profile = page.locator('[data-page="ProfileDetails"]');
    // The account has to exist and be signed in before its profile can be sent.
    await expect.poll(() => storedValue(page, 'access_token')).toMatch(/^Bearer \S+$/);
    const register = page.getByRole('button', { name: 'Register' });
    const rule = profile.getByText('Enter a phone number of 10 digits, or leave it empty.');

    await profile.getByLabel('Phone').fill('12345');
    await expect(rule).toBeVisible();
    await expect(register).toBeDisabled();
    // An empty phone is allowed, so the message has to go away just as it does for a full number
    // of 10 digits.
    await profile.getByLabel('Phone').fill('');
    await expect(rule).toHaveCount(0);
    await profile.getByLabel('Phone').fill('8765550123');
    await expect(rule).toHaveCount(0);

    // A profile the server refuses says so, and Register sends it again.
    await server.fault({ path: '/api/user/profile/update-profile', user: address, status: 400, times: 1 });
    // The fault holds for one request of this user only: this press gets the 400, and the next one
    // reaches the server.
    await register.click();
    await expect(profile.getByRole('alert')).toHaveText('Some details of your profile were not accepted.');
    await expect(profile.getByLabel('Phone')).toHaveValue('8765550123');
    // Set up after the first refusal, so it catches the second sending and not the refused one.
    const registered = page.waitForRequest('**/api/user/profile/update-profile');
    await register.click();
    expect(postedBody(await registered)).toMatchObject({ phone: '8765550123' });
    await expect(page.getByRole('heading', { name: 'Registration Successful!' })).toBeVisible();
  });
});
