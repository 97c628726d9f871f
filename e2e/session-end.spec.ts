/*
 * Ends a signed-in session by sign-out, by a take-over or by a changed device id, then checks that
 * nothing of it reaches what comes next. Requests are held and let go at a chosen moment, so a
 * late answer meets a session that is already over or ending. The tests then read stored values,
 * recorded request bodies and paths, or page views to show what the late event did. Recorders,
 * holds and response waits are set up before the step that triggers them, because they see only
 * what happens afterwards.
 */
import { Page } from '@playwright/test';
import { openNotification, teacherMarkedPaper, waitForPushRegistration } from './dashboard-cards';
import {
  Student,
  expect,
  expectSelectedTab,
  holdRequests,
  openApp,
  pageViews,
  sentBodies,
  signInThroughForm,
  signOut,
  storedValue,
  submitSignIn,
  test,
} from './fixtures';

const USER_INFO = '**/api/user/profile/get-user-info';
const PUSH_REGISTRATION = '/api/user/user-device/add-or-update-user-device';
const DEVICE_LIST = '/api/user/user-device/get-device-ids-of-user';
const DEVICE_REMOVAL = '/api/user/user-device/delete-device-id-of-user';

const landing = (page: Page) => page.getByRole('button', { name: 'Login with Zendaro' });

/** Signs in again from the landing page that the More tab's sign-out left on screen. */
async function signInFromLanding(page: Page, student: Student): Promise<void> {
  await landing(page).click();
  await submitSignIn(page, student);
  // A count of zero means the sign-in page has left the document; a page that is merely hidden
  // would still be counted.
  await expect(page.locator('[data-page="SignInEnter"]')).toHaveCount(0);
  await expectSelectedTab(page, 'Home');
}

test.describe('what a session leaves behind', () => {
  test('user details that arrive after sign-out store nothing, and the next learner still registers for push', async ({
    page,
    server,
  }) => {
    const first = await server.newStudent();
    const second = await server.newStudent();
    // Recording starts before the first sign-in, so the list covers both learners. The check below
    // expects exactly one entry, with the second username, and would also fail if the first
    // learner had registered.
    const registrations = sentBodies(page, PUSH_REGISTRATION);
    const details = await holdRequests(page, USER_INFO, { first: true });
    await signInThroughForm(page, first);
    // The request must be out before signing out, otherwise no reply would be pending when the
    // session ends.
    await details.sent;
    await signOut(page);

    // The wait is created before the reply is let go, because waitForResponse does not report a
    // response that has already come.
    const lateReply = page.waitForResponse(USER_INFO);
    details.letGo();
    await lateReply;
    await expect(landing(page)).toBeVisible();
    // Read only after the late reply is in; any earlier, null would merely show that nothing had
    // arrived yet.
    expect(await storedValue(page, 'username')).toBeNull();
    expect(await storedValue(page, 'user-profile')).toBeNull();

    await signInFromLanding(page, second);
    await expect.poll(() => registrations).toEqual([expect.objectContaining({ username: second.username })]);
    expect(await storedValue(page, 'username')).toBe(second.username);
  });

  test('a notification tapped after sign-out opens nothing', async ({ page, request, student }) => {
    const notification = await teacherMarkedPaper(request, student, 'Mathematics', [8, 6, 10, 4]);
    await signInThroughForm(page, student);
    await waitForPushRegistration(page);
    await signOut(page);

    await openNotification(page, notification);

    await expect(landing(page)).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    // The tab bar is hidden here, so the role query needs includeHidden. More, where the sign-out
    // took place, is still the selected tab, so the notification switched nothing.
    await expect(page.getByRole('tab', { name: 'More', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('after a take-over, the next learner to sign in is never asked about the earlier one’s report', async ({
    page,
    request,
    server,
    student,
  }) => {
    const notification = await teacherMarkedPaper(request, student, 'Mathematics', [8, 6, 10, 4]);
    // Filled by the listener from before the first sign-in, so the empty list expected at the end
    // covers both learners' sessions.
    const reportRequests: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/published-assessment/get-grading/')) {
        reportRequests.push(new URL(sent.url()).pathname);
      }
    });
    await signInThroughForm(page, student);
    await waitForPushRegistration(page);
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    await server.takeOver(student);
    await page.getByRole('list', { name: 'Subjects' }).getByRole('button').first().click();
    const alert = page.getByRole('alertdialog', { name: 'Logging you out' });
    await expect(alert).toBeVisible();

    // The tap comes while the alert is still up: the report belongs to the learner whose session
    // is ending, and must not be fetched later for the next one.
    await openNotification(page, notification);
    await alert.getByRole('button', { name: 'Sign in Again' }).click();
    await expect(alert).toHaveCount(0);
    // Ionic puts this class on an entering page until its transition begins, so the form is filled
    // only when no page is still waiting to appear.
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    const next = await server.newStudent();
    await submitSignIn(page, next);
    await expect(page.locator('[data-page="SignInEnter"]')).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
    // Walking on to another tab and waiting for its subjects gives a postponed report request the
    // chance to show up before the list is checked.
    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Subjects' }).getByRole('button').first()).toBeVisible();

    expect(reportRequests).toEqual([]);
  });

  test('a device whose own id changed is signed out once, with one message, whichever check finds it', async ({
    page,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    await expect.poll(() => storedValue(page, 'unique-device-id')).toEqual(expect.any(String));
    // The platform hands this installation a new id (the device plugin's own key): the stored one is now another's.
    await page.evaluate(() => localStorage.removeItem('_capuid'));
    // Both checks find it: the account's device list says another device holds it while this one's removal is under way.
    const removal = await holdRequests(page, '**' + DEVICE_REMOVAL, { first: true });
    // Two separate holds let the test choose the order: the device list answers first and raises
    // the alert, and the removal answers while that alert is open.
    const list = await holdRequests(page, '**' + DEVICE_LIST, { first: true });
    const run = await openApp(page);
    // Both requests must be under way before either is answered, or one check could end the
    // session before the other had started.
    await Promise.all([removal.sent, list.sent]);
    const listed = page.waitForResponse((response) => new URL(response.url()).pathname === DEVICE_LIST);
    list.letGo();
    await listed;
    const alert = page.getByRole('alertdialog', { name: 'Logging you out' });
    await expect(alert).toBeVisible();

    const removed = page.waitForResponse((response) => new URL(response.url()).pathname === DEVICE_REMOVAL);
    removal.letGo();
    await removed;
    await alert.getByRole('button', { name: 'Sign in Again' }).click();
    // A second alert of the same name would keep this count above zero after the one click.
    await expect(alert).toHaveCount(0);
    expect(await storedValue(page, 'access_token')).toBeNull();
    // The removal's answer ended nothing more: the sign-in page stays, and the learner signs in from it.
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    await submitSignIn(page, student);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The tab bar's second view is the new sign-in's; anything the removal's answer did came before it.
    await expect.poll(async () => (await pageViews(server, run)).filter((name) => name === 'BottomNavbar')).toHaveLength(2);
    // Read once the second BottomNavbar view is in, so the list spans the time of the late answer.
    // An AppHome in it would mean the app had moved to that page during this run.
    expect(await pageViews(server, run)).not.toContain('AppHome');
  });
});
