import { Page } from '@playwright/test';
import { LocalServer, Student, expect, expectSelectedTab, signInThroughForm, storedValue, test } from './fixtures';

async function openMoreTab(page: Page, student: Student): Promise<void> {
  await signInThroughForm(page, student);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();
}

const pageRoot = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function openManageProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage Profile' }).click();
  await expect(page.getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');
}

async function overallRewards(server: LocalServer, page: Page, student: Student): Promise<{ rank: number; score: number }> {
  const token = await server.tokenFor(student);
  const reply = await page.request.get('/api/rewards/rewards/get-overall-points', {
    headers: { authorization: `Bearer ${String(token['access_token'])}` },
  });
  return (await reply.json()) as { rank: number; score: number };
}

test.describe('More tab', () => {
  test("shows the learner's name in title case, avatar, rank and points", async ({ page, server, student }) => {
    await server.setProfile(student, { firstName: 'mary ann', lastName: 'LEE', profilePic: 2 });
    const rewards = await overallRewards(server, page, student);
    await openMoreTab(page, student);

    await expect(page.getByRole('heading', { name: 'Mary Ann Lee' })).toBeVisible();
    await expect(page.getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/2\.svg$/);
    await expect(page.getByTestId('global-rank')).toHaveText(String(rewards.rank));
    await expect(page.getByTestId('points-earned')).toHaveText(String(rewards.score));
  });

  test.describe('west of UTC', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('Save sends the whole profile with the names and date of birth as received and the new school', async ({
      page,
      server,
      student,
    }) => {
      await server.setProfile(student, {
        firstName: 'Mary Ann',
        lastName: 'Lee',
        phone: '0123456789',
        gender: 'female',
        country: 'Barbados',
        dateOfBirth: '2009-03-05T00:00:00.000+0000',
        school: 'Harrison College',
        grade: 'Form4',
        profilePic: 1,
      });
      await openMoreTab(page, student);
      await openManageProfile(page);
      const profile = pageRoot(page, 'ManageProfile');
      await expect(profile.getByLabel('Name')).toHaveValue('Mary Ann Lee');
      await expect(profile.getByLabel('Date of Birth')).toHaveValue('05/Mar/2009');
      await expect(profile.getByLabel('Country')).toHaveValue('Barbados');

      await page.getByRole('tab', { name: 'EDUCATION' }).click();
      await profile.getByLabel('School').fill('Queen’s College');
      await page.getByRole('tab', { name: 'PROFILE' }).click();
      const saved = page.waitForRequest('**/api/user/profile/update-profile');
      await page.getByRole('button', { name: 'Save' }).click();
      expect((await saved).postDataJSON()).toEqual({
        country: 'Barbados',
        gender: 'female',
        grade: 'Form4',
        school: 'Queen’s College',
        dateOfBirth: '2009-03-05',
        firstName: 'Mary Ann',
        lastName: 'Lee',
        username: student.username,
        profilePic: 1,
        phone: '0123456789',
      });
    });
  });

  test('a new avatar is saved into the profile and shows at once', async ({ page, student }) => {
    await openMoreTab(page, student);
    await openManageProfile(page);
    const profile = pageRoot(page, 'ManageProfile');
    await expect(profile.getByLabel('Email')).toHaveValue(student.username);

    await page.getByRole('button', { name: 'Change avatar' }).click();
    await expect(page.getByRole('button', { name: 'Avatar 3', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Avatar 4', exact: true }).click();
    const saved = page.waitForRequest('**/api/user/profile/update-profile');
    await page.getByRole('button', { name: 'Set Avatar' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ profilePic: 4, firstName: 'Amara', lastName: 'Baptiste' });
    await expect(profile.getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/4\.svg$/);
    await expect(pageRoot(page, 'SetAvatar')).toHaveCount(0);

    await profile.getByRole('button', { name: 'Back' }).click();
    await expect(pageRoot(page, 'HomeProfile').getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/4\.svg$/);
  });

  test('a password update proves the current password, shows the success screen and Continue opens Home', async ({
    page,
    server,
    student,
  }) => {
    await openMoreTab(page, student);
    await openManageProfile(page);
    await page.getByRole('tab', { name: 'ACCOUNT' }).click();
    await page.getByRole('button', { name: 'Update Password' }).click();

    const form = pageRoot(page, 'UpdatePassword');
    const update = form.getByRole('button', { name: 'Update Password' });
    await form.getByLabel('Current Password').fill(student.password);
    await form.getByLabel('New Password').fill('short');
    await expect(page.getByText('Password must be 8 characters long.')).toBeVisible();
    await expect(update).toBeDisabled();
    await form.getByLabel('New Password').fill('Fresh#2027');

    const sent = page.waitForRequest('**/api/user/user/reset-password');
    await update.click();
    expect((await sent).postDataJSON()).toEqual({ password: 'Fresh#2027' });
    await expect(page.getByRole('heading', { name: 'Password updated!' })).toBeVisible();
    await expect(page.getByText('Your password has been updated successfully.')).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(pageRoot(page, 'SuccessfulMsgScreen')).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
    expect(await server.tokenFor({ ...student, password: 'Fresh#2027' })).toHaveProperty('access_token');
  });

  test('sign-out clears the stored keys and shows the landing page on the tab stack, bar hidden', async ({
    page,
    student,
  }) => {
    await openMoreTab(page, student);
    await expect(page.getByRole('heading', { name: 'Amara Baptiste' })).toBeVisible();
    expect(await storedValue(page, 'username')).toBe(student.username);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Sign out' });
    await expect(alert).toContainText('Are you sure you want to Sign out?');
    await alert.getByRole('button', { name: 'Sign out' }).click();

    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'More', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    for (const key of ['access_token', 'refresh_token', 'username', 'user-profile', 'signed_in_time', 'expire-time']) {
      expect(await storedValue(page, key), key).toBeNull();
    }

    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    const signIn = pageRoot(page, 'SignInEnter');
    await signIn.getByLabel('Email').fill(student.username);
    await signIn.getByLabel('Password', { exact: true }).fill(student.password);
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(signIn).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
  });

  test('a help request reaches the help desk once, with its category as description', async ({ page, server, student }) => {
    await openMoreTab(page, student);
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await page.getByRole('button', { name: 'Others' }).click();
    await expect(page.getByText('We would be happy to help you out. Please send us your detailed feedback.')).toBeVisible();

    const help = pageRoot(page, 'HelpSupport');
    const send = help.getByRole('button', { name: 'Send' });
    await help.getByLabel('First Name').fill('Amara');
    await help.getByLabel('Last Name').fill('Baptiste');
    await help.getByLabel('Email').fill('am@korvelo.test');
    await expect(send).toBeDisabled();
    await help.getByLabel('Email').fill(student.username);
    await send.dblclick();

    await expect(page.getByText('Issue reported successfully')).toBeVisible();
    const mine = async () =>
      ((await server.tickets()) as { body: Record<string, unknown> }[]).filter((ticket) => ticket.body['email'] === student.username);
    await expect.poll(mine).toHaveLength(1);
    const [ticket] = await mine();
    expect(ticket?.body).toEqual({
      email: student.username,
      subject: 'Others',
      description: 'Others',
      status: 2,
      priority: 1,
    });

    await help.getByRole('status').click();
    await expect(help.getByText('Issue reported successfully')).toBeVisible();
    await help.click({ position: { x: 5, y: 400 } });
    await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();
  });

  test('a slow help request keeps the back arrow working, and once reported the form sends nothing more', async ({
    page,
    server,
    student,
  }) => {
    await openMoreTab(page, student);
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await page.getByRole('button', { name: 'Others' }).click();
    const help = pageRoot(page, 'HelpSupport');
    await help.getByLabel('First Name').fill('Amara');
    await help.getByLabel('Last Name').fill('Baptiste');
    await help.getByLabel('Email').fill(student.username);
    await server.fault({ path: '/helpdesk/api/v2/tickets', user: student.username, delayMs: 6000, times: 1 });
    const slow = page.waitForRequest('**/helpdesk/api/v2/tickets');
    await help.getByRole('button', { name: 'Send' }).click();
    await slow;

    await help.getByRole('button', { name: 'Back' }).click();
    await expect(help).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();

    await page.getByRole('button', { name: 'Help & Support' }).click();
    await page.getByRole('button', { name: 'Others' }).click();
    const again = pageRoot(page, 'HelpSupport');
    await again.getByLabel('First Name').fill('Amara');
    await again.getByLabel('Last Name').fill('Baptiste');
    await again.getByLabel('Email').fill(student.username);
    await again.getByRole('button', { name: 'Send' }).click();
    await expect(again.getByText('Issue reported successfully')).toBeVisible();
    await expect(again.getByRole('button', { name: 'Send' })).toHaveCount(0);
    const mine = async () =>
      ((await server.tickets()) as { body: Record<string, unknown> }[]).filter((ticket) => ticket.body['email'] === student.username);
    await expect.poll(mine).toHaveLength(2);
  });

  test('a slow catalogue behind Manage Subjects keeps the other tabs working', async ({ page, server, student }) => {
    await openMoreTab(page, student);
    await server.fault({ path: '/api/subscription/spree/products-all', user: student.username, delayMs: 8000, times: 1 });
    const slow = page.waitForRequest('**/api/subscription/spree/products-all');
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    await slow;

    await page.getByRole('tab', { name: 'Home' }).click();
    await expectSelectedTab(page, 'Home');
    await page
      .locator('[data-page="Dashboard"]')
      .filter({ has: page.getByRole('heading', { name: 'Practice', exact: true }) })
      .getByRole('list', { name: 'Subjects' })
      .getByRole('button', { name: 'Mathematics', exact: true })
      .click();
    await expect(page.locator('[data-page="TableOfContents"]').getByText('MATHEMATICS', { exact: true })).toBeVisible();
  });
});
