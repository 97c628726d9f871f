/*
 * Covers the More tab end to end: profile and avatar, password, sign-out, help requests, account
 * deletion, subjects and the legal page. The helpers sign a student in and walk to the page under
 * test. Each test then compares the screen with the requests sent or with what the local server
 * holds. Faults on the server are limited to one student and one request, so a failure or delay
 * hits just the chosen step and the retry after it gets a real reply. Waits for requests are set
 * up before the tap that causes them.
 */
import { Page } from '@playwright/test';
import { cardStrip, giveCards } from './dashboard-cards';
import { LocalServer, Student, expect, expectSelectedTab, sentBodies, signInThroughForm, signOut, storedValue, submitSignIn, test } from './fixtures';

/**
 * Signs in and waits until the tab's own content is drawn, so callers can tap its entries straight
 * away.
 */
async function openMoreTab(page: Page, student: Student): Promise<void> {
  await signInThroughForm(page, student);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();
}

/**
 * Limits a search to one page by its data-page value. Pages can share content, for example the
 * avatar picture on both HomeProfile and ManageProfile, and an unscoped search could find the
 * wrong one.
 */
const pageRoot = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * Waits for the page but not for its data. A test that edits or saves must also wait for the
 * filled form, as openLoadedProfile does.
 */
async function openManageProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage Profile' }).click();
  await expect(page.getByRole('tab', { name: 'PROFILE' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Used both to collect the bodies sent and to set faults, so the two refer to the same endpoint.
 */
const UPDATE_PROFILE = '/api/user/profile/update-profile';

/** The profile page with this visit's profile drawn. */
async function openLoadedProfile(page: Page, student: Student): Promise<void> {
  // The email field gets the username only when the profile has arrived, which makes it the sign
  // that Save and the avatar change will respond.
  await openManageProfile(page);
  await expect(pageRoot(page, 'ManageProfile').getByLabel('Email')).toHaveValue(student.username);
}

/**
 * Returns the form's page and not just its path, because the button that opens the form and the
 * button that sends it are both called "Update Password".
 */
async function openUpdatePassword(page: Page, student: Student): Promise<ReturnType<typeof pageRoot>> {
  await openMoreTab(page, student);
  await openManageProfile(page);
  await page.getByRole('tab', { name: 'ACCOUNT' }).click();
  await page.getByRole('button', { name: 'Update Password' }).click();
  const form = pageRoot(page, 'UpdatePassword');
  await expect(form.getByLabel('Current Password')).toBeVisible();
  return form;
}

/**
 * Asks the server directly, with a token of its own, for the numbers the page should show. The
 * expected rank and score therefore follow the server's data instead of being fixed in the test.
 */
async function overallRewards(server: LocalServer, page: Page, student: Student): Promise<{ rank: number; score: number }> {
  const token = await server.tokenFor(student);
  const reply = await page.request.get('/api/rewards/rewards/get-overall-points', {
    headers: { authorization: `Bearer ${String(token['access_token'])}` },
  });
  return (await reply.json()) as { rank: number; score: number };
}

test.describe('More tab', () => {
  test("shows the learner's name in title case, avatar, rank and points", async ({ page, server, student }) => {
    // Stored in lower and upper case on purpose: "mary ann" and "LEE" must both be turned into
    // title case for the heading.
    await server.setProfile(student, { firstName: 'mary ann', lastName: 'LEE', profilePic: 2 });
    const rewards = await overallRewards(server, page, student);
    await openMoreTab(page, student);

    await expect(page.getByRole('heading', { name: 'Mary Ann Lee' })).toBeVisible();
    await expect(page.getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/2\.svg$/);
    await expect(page.getByTestId('global-rank')).toHaveText(String(rewards.rank));
    await expect(page.getByTestId('points-earned')).toHaveText(String(rewards.score));
  });

  test.describe('west of UTC', () => {
    // The birth date below is midnight UTC, which in Los Angeles is 16:00 on 4 March. A conversion
    // to local time would show and save the day before.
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
      // The two stored names are shown as one text. The first name contains a space, so splitting
      // the text at its first space would give "Mary" and "Ann Lee" instead of the names received.
      await expect(profile.getByLabel('Name')).toHaveValue('Mary Ann Lee');
      await expect(profile.getByLabel('Date of Birth')).toHaveValue('05/Mar/2009');
      await expect(profile.getByLabel('Country')).toHaveValue('Barbados');

      await page.getByRole('tab', { name: 'EDUCATION' }).click();
      // The school is edited on one tab and saved from another, so the edit has to survive the
      // change of tab.
      await profile.getByLabel('School').fill('Queen’s College');
      await page.getByRole('tab', { name: 'PROFILE' }).click();
      // Starts waiting before the tap; the request could otherwise be gone before anyone listens
      // for it.
      const saved = page.waitForRequest('**/api/user/profile/update-profile');
      await page.getByRole('button', { name: 'Save' }).click();
      // The whole body is compared, so a missing or additional field fails. The birth date goes
      // out as a plain date, without the time and offset it was received with.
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
    // Changing the avatar has no effect until the profile has loaded, so the test waits for the
    // email first.
    await expect(profile.getByLabel('Email')).toHaveValue(student.username);

    await page.getByRole('button', { name: 'Change avatar' }).click();
    await expect(page.getByRole('button', { name: 'Avatar 3', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Avatar 4', exact: true }).click();
    const saved = page.waitForRequest('**/api/user/profile/update-profile');
    await page.getByRole('button', { name: 'Set Avatar' }).click();
    // The picture is saved as part of the profile, so the names must travel with it.
    expect((await saved).postDataJSON()).toMatchObject({ profilePic: 4, firstName: 'Amara', lastName: 'Baptiste' });
    await expect(profile.getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/4\.svg$/);
    await expect(pageRoot(page, 'SetAvatar')).toHaveCount(0);

    await profile.getByRole('button', { name: 'Back' }).click();
    // The page underneath was drawn before the change and must show the new picture as well.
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
    // Five characters, below the minimum of eight, so the button stays disabled although the
    // current password is filled in.
    await form.getByLabel('New Password').fill('short');
    await expect(page.getByText('Password must be 8 characters long.')).toBeVisible();
    await expect(update).toBeDisabled();
    await form.getByLabel('New Password').fill('Fresh#2027');

    const sent = page.waitForRequest('**/api/user/user/reset-password');
    await update.click();
    // Only the new password is in this request. The current one is proved separately, through a
    // token request.
    expect((await sent).postDataJSON()).toEqual({ password: 'Fresh#2027' });
    await expect(page.getByRole('heading', { name: 'Password updated!' })).toBeVisible();
    await expect(page.getByText('Your password has been updated successfully.')).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(pageRoot(page, 'SuccessfulMsgScreen')).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
    // Signing in with the new password shows that the server took it, which the success screen
    // alone would not prove.
    expect(await server.tokenFor({ ...student, password: 'Fresh#2027' })).toHaveProperty('access_token');
  });

  test('sign-out clears the stored keys and shows the landing page on the tab stack, bar hidden', async ({
    page,
    student,
  }) => {
    await openMoreTab(page, student);
    // Waits for the profile to be drawn before signing out, so that its data has had time to be
    // stored.
    await expect(page.getByRole('heading', { name: 'Amara Baptiste' })).toBeVisible();
    // The key is present beforehand, so finding it empty later means that sign-out removed it.
    expect(await storedValue(page, 'username')).toBe(student.username);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Sign out' });
    await expect(alert).toContainText('Are you sure you want to Sign out?');
    // Searched inside the alert, because names match without regard to case and the page has a
    // "Sign Out" button of its own.
    await alert.getByRole('button', { name: 'Sign out' }).click();

    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    // The bar is hidden but still in the page with More selected. Role searches skip hidden
    // elements unless asked to include them.
    await expect(page.getByRole('tab', { name: 'More', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    // The key is passed along as the message, so a failure names the entry that was left behind.
    for (const key of ['access_token', 'refresh_token', 'username', 'user-profile', 'signed_in_time', 'expire-time']) {
      expect(await storedValue(page, key), key).toBeNull();
    }

    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await submitSignIn(page, student);
    await expect(pageRoot(page, 'SignInEnter')).toHaveCount(0);
    // More was still selected while signed out, so arriving at Home shows that a new sign-in
    // changes the tab.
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
    // The button stays disabled for this address and becomes usable with the student's own.
    await expect(send).toBeDisabled();
    await help.getByLabel('Email').fill(student.username);
    // Two quick taps must still file a single ticket, which the count below checks.
    await send.dblclick();

    await expect(page.getByText('Issue reported successfully')).toBeVisible();
    // The server's list is not limited to this student, so the tickets are filtered by email
    // before they are counted.
    const mine = async () =>
      ((await server.tickets()) as { body: Record<string, unknown> }[]).filter((ticket) => ticket.body['email'] === student.username);
    await expect.poll(mine).toHaveLength(1);
    const [ticket] = await mine();
    // An exact comparison: the first and last name typed into the form are not part of the ticket,
    // and the category fills both subject and description.
    expect(ticket?.body).toEqual({
      email: student.username,
      subject: 'Others',
      description: 'Others',
      status: 2,
      priority: 1,
    });

    // A tap on the message itself leaves it open. The tap near the left edge afterwards lands
    // beside it and leads back to the More tab.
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
    // Holds back one reply for six seconds. The second request later in this test is answered
    // without delay.
    await server.fault({ path: '/helpdesk/api/v2/tickets', user: student.username, delayMs: 6000, times: 1 });
    const slow = page.waitForRequest('**/helpdesk/api/v2/tickets');
    await help.getByRole('button', { name: 'Send' }).click();
    // Makes sure that the request is under way before Back is tapped; otherwise the form might be
    // left with nothing pending.
    await slow;

    await help.getByRole('button', { name: 'Back' }).click();
    await expect(help).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();

    await page.getByRole('button', { name: 'Help & Support' }).click();
    await page.getByRole('button', { name: 'Others' }).click();
    const again = pageRoot(page, 'HelpSupport');
    // This is a new visit to the form, so the fields are filled in again.
    await again.getByLabel('First Name').fill('Amara');
    await again.getByLabel('Last Name').fill('Baptiste');
    await again.getByLabel('Email').fill(student.username);
    await again.getByRole('button', { name: 'Send' }).click();
    await expect(again.getByText('Issue reported successfully')).toBeVisible();
    // The button is gone once the report is in, so the form offers no way to send it again.
    await expect(again.getByRole('button', { name: 'Send' })).toHaveCount(0);
    const mine = async () =>
      ((await server.tickets()) as { body: Record<string, unknown> }[]).filter((ticket) => ticket.body['email'] === student.username);
    // Both tickets arrive: leaving the page did not cancel the slow one. Polling allows for a
    // ticket that comes in late.
    await expect.poll(mine).toHaveLength(2);
  });

  test('a slow catalogue behind Manage Subjects keeps the other tabs working', async ({ page, server, student }) => {
    await openMoreTab(page, student);
    // Eight seconds are long enough to change tabs and open a subject while the catalogue is still
    // pending.
    await server.fault({ path: '/api/subscription/spree/products-all', user: student.username, delayMs: 8000, times: 1 });
    const slow = page.waitForRequest('**/api/subscription/spree/products-all');
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    await slow;

    await page.getByRole('tab', { name: 'Home' }).click();
    await expectSelectedTab(page, 'Home');
    // More than one page is marked as Dashboard, so the heading "Practice" picks the one that
    // belongs to Home.
    await page
      .locator('[data-page="Dashboard"]')
      .filter({ has: page.getByRole('heading', { name: 'Practice', exact: true }) })
      .getByRole('list', { name: 'Subjects' })
      .getByRole('button', { name: 'Mathematics', exact: true })
      .click();
    await expect(page.locator('[data-page="TableOfContents"]').getByText('MATHEMATICS', { exact: true })).toBeVisible();
  });

  test('Save and the avatar change wait for this visit’s profile, and Save says why meanwhile', async ({ page, server, student }) => {
    await openMoreTab(page, student);
    const updates = sentBodies(page, UPDATE_PROFILE);
    // Set after the More tab is open, so that the single delay is not used up by an earlier
    // profile request.
    await server.fault({ path: '/api/user/profile/get-user-info', user: student.username, delayMs: 8000, times: 1 });
    await openManageProfile(page);
    const profile = pageRoot(page, 'ManageProfile');
    const loading = profile.getByText('Your profile is still loading.');
    await expect(loading).toBeVisible();
    // Both taps fall into the loading time. They must be dropped and not carried out once the
    // profile arrives.
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.getByRole('button', { name: 'Change avatar' }).click();

    await expect(profile.getByLabel('Email')).toHaveValue(student.username);
    await expect(loading).toHaveCount(0);
    await expect(pageRoot(page, 'SetAvatar')).toHaveCount(0);
    // Checked after the profile has loaded, so a save that had only been postponed would be found
    // here as well.
    expect(updates).toEqual([]);

    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(profile.getByText('Your profile was saved.')).toBeVisible();
    // Exactly one body, from the tap made after loading. It holds the received values, not those
    // of an empty form.
    expect(updates).toEqual([expect.objectContaining({ firstName: 'Amara', lastName: 'Baptiste', phone: '8685550142', profilePic: 3 })]);
  });

  test('Save sends a profile with a short phone and no birth date or gender, and says whether it was saved', async ({
    page,
    server,
    student,
  }) => {
    // An incomplete profile on purpose: neither the five-digit phone nor the two empty values may
    // keep the school from being saved.
    await server.setProfile(student, { phone: '12345', dateOfBirth: null, gender: null });
    await openMoreTab(page, student);
    await openLoadedProfile(page, student);
    const profile = pageRoot(page, 'ManageProfile');
    await page.getByRole('tab', { name: 'EDUCATION' }).click();
    await profile.getByLabel('School').fill('Queen’s Royal College');
    await expect(profile.getByText('Your school and grade are saved with Save on the PROFILE tab.')).toBeVisible();

    await page.getByRole('tab', { name: 'PROFILE' }).click();
    const updates = sentBodies(page, UPDATE_PROFILE);
    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(profile.getByText('Your profile was saved.')).toBeVisible();
    // Missing values go out as null, so they are neither left out nor replaced by a default.
    expect(updates).toEqual([
      expect.objectContaining({ phone: '12345', dateOfBirth: null, gender: null, school: 'Queen’s Royal College' }),
    ]);

    // Set after the first save, so that this page has shown a success before it meets a failure.
    await server.fault({ path: UPDATE_PROFILE, user: student.username, status: 500, times: 1 });
    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(profile.getByText('Your profile could not be saved. Please try again.')).toBeVisible();
    // The earlier success message must be gone, or the page would report both outcomes at once.
    await expect(profile.getByText('Your profile was saved.')).toHaveCount(0);
    await page.getByRole('tab', { name: 'EDUCATION' }).click();
    // A failed save does not put the typed school back to an older value.
    await expect(profile.getByLabel('School')).toHaveValue('Queen’s Royal College');
  });

  test('a failed avatar save says so and keeps the picker with the choice, and a second try saves it', async ({
    page,
    server,
    student,
  }) => {
    await openMoreTab(page, student);
    await openLoadedProfile(page, student);
    const profile = pageRoot(page, 'ManageProfile');
    // Fails one save only, so the second tap on "Set Avatar" reaches the working server.
    await server.fault({ path: UPDATE_PROFILE, user: student.username, status: 500, times: 1 });
    await page.getByRole('button', { name: 'Change avatar' }).click();
    const picker = pageRoot(page, 'SetAvatar');
    await picker.getByRole('button', { name: 'Avatar 4', exact: true }).click();
    await picker.getByRole('button', { name: 'Set Avatar' }).click();

    await expect(picker.getByText('Your avatar could not be saved. Please try again.')).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Avatar 4', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Sent again without choosing again: the picker kept avatar 4 as the selection.
    await picker.getByRole('button', { name: 'Set Avatar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(profile.getByTestId('avatar-picture')).toHaveAttribute('src', /\/avatar\/img\/4\.svg$/);
  });

  test('a wrong current password says so and keeps both fields; after five, the pause says when to try again', async ({
    page,
    student,
  }) => {
    const form = await openUpdatePassword(page, student);
    await form.getByLabel('Current Password').fill('Wrong#2026');
    await form.getByLabel('New Password').fill('Fresh#2027');
    const update = form.getByRole('button', { name: 'Update Password' });
    const message = form.getByRole('alert');
    // Five refusals are allowed, each answered with 400. The sixth try after the loop is the one
    // that gets 429 and the pause.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Every round shows the same message, so the text alone could still be that of the round
      // before. Waiting for the response ties each check to its own tap.
      const refused = page.waitForResponse('**/api/user/oauth/token');
      await update.click();
      expect((await refused).status()).toBe(400);
      await expect(message).toHaveText('The current password is not correct.');
    }
    const paused = page.waitForResponse('**/api/user/oauth/token');
    await update.click();
    expect((await paused).status()).toBe(429);
    await expect(message).toHaveText('Too many wrong passwords. Try again in 15 minutes.');
    // Neither the refusals nor the pause clear the form, so the learner can correct the typed
    // password.
    await expect(form.getByLabel('Current Password')).toHaveValue('Wrong#2026');
    await expect(form.getByLabel('New Password')).toHaveValue('Fresh#2027');
  });

  test('a new password the server refuses, or cannot take, says so and can be sent again', async ({ page, server, student }) => {
    const form = await openUpdatePassword(page, student);
    await form.getByLabel('Current Password').fill(student.password);
    await form.getByLabel('New Password').fill('Fresh#2027');
    const update = form.getByRole('button', { name: 'Update Password' });
    // A refusal and a server failure need different texts, since only the first calls for another
    // password. Different texts also keep the message of the first case from passing for the
    // second.
    const cases: [number, string][] = [
      [400, 'The new password was not accepted. Please choose another.'],
      [500, 'Your password could not be updated. Please try again.'],
    ];
    for (const [status, text] of cases) {
      // The fault sits on the reset request, so the current password is still proved normally
      // before each failure.
      await server.fault({ path: '/api/user/user/reset-password', user: student.username, status, times: 1 });
      await update.click();
      await expect(form.getByRole('alert')).toHaveText(text);
    }
    // No fault is left and the fields were not filled in again, so this tap works with the values
    // kept from before.
    await update.click();
    await expect(page.getByRole('heading', { name: 'Password updated!' })).toBeVisible();
  });

  test('a double tap on Update Password proves and sends the new password once', async ({ page, server, student }) => {
    const form = await openUpdatePassword(page, student);
    await form.getByLabel('Current Password').fill(student.password);
    await form.getByLabel('New Password').fill('Fresh#2027');
    const updates = sentBodies(page, '/api/user/user/reset-password');
    // The delay keeps the first update open while the second tap lands. With a quick reply the
    // form might be gone before then, and the double tap would prove little.
    await server.fault({ path: '/api/user/user/reset-password', user: student.username, delayMs: 1500, times: 1 });
    await form.getByRole('button', { name: 'Update Password' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Password updated!' })).toBeVisible();
    expect(updates).toEqual([{ password: 'Fresh#2027' }]);
    // The success screen must be there once, not stacked twice.
    await expect(pageRoot(page, 'SuccessfulMsgScreen')).toHaveCount(1);
  });

  test('Delete Account sends nothing and keeps the typed password', async ({ page, student }) => {
    await openMoreTab(page, student);
    await openLoadedProfile(page, student);
    await page.getByRole('tab', { name: 'ACCOUNT' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const form = pageRoot(page, 'DeleteAccount');
    await form.getByLabel('Password', { exact: true }).fill(student.password);
    // Collects from here on, after the password is typed and before the button is tapped. Paths
    // outside /api/ are ignored, so other traffic does not disturb the list.
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) {
        sent.push(path);
      }
    });
    await form.getByRole('button', { name: 'Delete Account' }).click();
    // An unchanged field is the visible half of the check; the list of requests below is the
    // other.
    await expect(form.getByLabel('Password', { exact: true })).toHaveValue(student.password);

    // The way back asks for the profile again: every request up to it is known.
    const reloaded = page.waitForRequest('**/api/user/profile/get-user-info');
    await form.getByRole('button', { name: 'Back' }).click();
    await reloaded;
    // The one entry comes from going back. A request caused by the delete button would stand
    // before it in the list and fail the comparison.
    expect(sent).toEqual(['/api/user/profile/get-user-info']);
  });

  test('Manage Subjects starts from the current subjects: a new tick is saved after them', async ({ page, student }) => {
    await openMoreTab(page, student);
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    const mathematics = page.getByRole('checkbox', { name: 'Mathematics' });
    await expect(mathematics).toHaveAttribute('aria-checked', 'true');
    const physics = page.getByRole('checkbox', { name: 'Physics' });
    await expect(physics).toHaveAttribute('aria-checked', 'false');
    // Reads the ticked names in page order before Physics is added. This call does not wait for
    // anything, so the checks above must first have seen the list with its ticks.
    const held = await page.getByRole('checkbox', { checked: true }).allTextContents();

    await physics.click();
    const saved = page.waitForRequest('**/api/subscription/spree/user-preferences');
    await page.getByRole('button', { name: 'SAVE' }).click();
    const names = ((await saved).postDataJSON() as { productName: string }[]).map((subject) => subject.productName.toLowerCase());
    // Order matters: the subjects already held come first and the new one last. Both sides are in
    // lower case, so a difference in capitals between label and product name does not count.
    expect(names).toEqual([...held.map((name) => name.trim().toLowerCase()), 'physics']);
    await expectSelectedTab(page, 'Home');
  });

  test('a current-subjects reply that is not a list still offers the catalogue, unticked', async ({ page, student }) => {
    await openMoreTab(page, student);
    // The catalogue answers the learner's subjects with a record (the local server's test faults answer only errors).
    await page.route('**/api/subscription/spree/products', async (route) => {
      // The real request is made and its status and headers are kept; only the body is replaced.
      // The pattern ends at "products", so the request for the whole catalogue, "products-all",
      // passes through untouched.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { message: 'No subjects' } });
    });
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    await expect(page.getByRole('checkbox', { name: 'Mathematics' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // With nothing ticked there is no selection to save.
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  });

  test('Legal opens the privacy page in a window that cannot reach back into the app', async ({ page, context, student }) => {
    await openMoreTab(page, student);
    // Listens on the context, since the new window is a page of its own, and starts before the tap
    // so that its opening is not missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Legal' }).click();
    const privacy = await opened;
    await privacy.waitForURL(/\/privacy_policy$/);
    // Evaluated inside the new window, where a null opener means it holds no reference to the
    // app's window.
    expect(await privacy.evaluate(() => window.opener === null)).toBe(true);
    await expect(page.getByRole('button', { name: 'Manage Profile' })).toBeVisible();
  });

  test('sign-out removes the learner’s keys, and the next learner’s card event carries his own gender', async ({
    page,
    request,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    const contents = page.locator('[data-page="TableOfContents"]');
    await expect(contents.getByText('MATHEMATICS', { exact: true })).toBeVisible();
    // Opening the subject stored this key, so its absence after sign-out is a real removal.
    expect(await storedValue(page, 'current-subject')).toBe('Mathematics');
    await contents.getByRole('button', { name: 'Back' }).click();
    await expect(contents).toHaveCount(0);

    await signOut(page);
    for (const key of ['gender', 'current-subject', 'user-profile']) {
      // The function runs in the browser and cannot see the loop variable, so the key is handed
      // over as an argument.
      expect(await page.evaluate((name) => localStorage.getItem(name), key), key).toBeNull();
    }

    const next = await server.newStudent();
    await server.setProfile(next, { firstName: 'Kofi', lastName: 'Mensah', gender: 'male' });
    // The card is given before this learner signs in, so it is there when his Home tab loads.
    const [card] = await giveCards(request, next, [
      { cardId: 31, leadingScreenUrl: 'about-grades', backgroundImage: 'newtestaccuracy.png', text: 'How grades work', subText: 'Tap to see more.' },
    ]);
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await submitSignIn(page, next);
    await expect(pageRoot(page, 'SignInEnter')).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
    // Waits for the new learner's name, so his profile is in place before the tap whose event
    // carries the gender.
    await expect(page.getByRole('button', { name: 'Kofi' })).toBeVisible();
    await cardStrip(page).getByRole('button', { name: new RegExp(card.text) }).click();

    // Finds the card event of this learner among all those the server holds. It gives undefined
    // until the event has arrived, and an event without a username becomes the text "undefined",
    // which matches no student.
    const cardEvent = async () =>
      (await server.events()).find(
        (event) => event.schema === 'iglu:com.korvelo.cards/accessCard/jsonschema/1-0-0' && String(event.data?.['username']).includes(next.username),
      )?.data;
    // Polls because the event reaches the server some time after the tap.
    await expect.poll(cardEvent).toMatchObject({ gender: 'male', cardId: 31 });
  });
});
