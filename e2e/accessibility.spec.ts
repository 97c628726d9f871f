/*
 * Walks the app as a student would and stops at each page, sheet and dialog to run a check on it.
 * Most steps come in pairs: an action followed by a wait for something that proves the new state
 * is drawn, then expectAccessible or expectFieldEdges with the data-page name of the page on top.
 * The wait matters, because a check run too early would judge the state before it. Tests that need
 * earlier attempts or cards put them on the server before signing in, so the app finds them when
 * it first loads. Locators are often held to one data-page, since several pages carry buttons and
 * fields of the same name.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible, expectFieldEdges } from './accessibility';
import { cardStrip, giveCards, teacherMarkedPaper } from './dashboard-cards';
import { expect, signInThroughForm, test } from './fixtures';
import { MATHEMATICS_ATTEMPTS, openPerformance, seedMockAttempts } from './mock-attempts';
import {
  declineRating,
  dialog as mockDialog,
  openLatestPaperOneReport,
  openMockEntry,
  openPaperList,
  report,
  runner as mockRunner,
  sheet as mockSheet,
} from './mock-paper';
import { PICTURE, answerFileChooser, cameraPage, galleryPreview, pictureReview, questionTitle, startPaperTwo } from './paper-two';
import {
  ASSESSMENT_ID,
  OFFICE_TOPIC,
  answerRightAndGoOn,
  closeSheet,
  dialog,
  entryPage,
  openEntryPage,
  option,
  practiceQuestions,
  pressBack,
  reachQuestion,
  results,
  runner,
  sheet,
} from './practice-paper';
import { submitRegistration, uniqueAddress } from './registration';
import {
  EQUATION,
  answerKeys,
  chooseFromPageMenu,
  chooser,
  expectQuestion,
  panel,
  pictureBlock,
  selfEvaluation,
  solutions,
  strip,
  uploadPicture,
  writtenAttempt,
} from './written-answers';

/**
 * Read once as the module loads and shared by the practice tests, which take each question's
 * prompt id, its right and wrong options and whether it opens instructions. The tests only read
 * it, so none can upset another.
 */
const questions = practiceQuestions();

/** The mock paper's title, on screen with all of its text: none of it cut off or left out for want of room. */
async function expectTitleWhole(page: Page): Promise<void> {
  // The title looked up is that of question 1, so callers must still be on the first question.
  const title = questionTitle(page, 1);
  // A ratio of 1 asks for the whole element inside the viewport. That alone says nothing about
  // text spilling out of the element, which is what the measurement below is for.
  await expect(title).toBeInViewport({ ratio: 1 });
  // Measures afresh at each call, so the poll below sees the layout as it settles.
  const cutOff = () =>
    title.evaluate((element) => {
      // A range around the contents gives the rectangle of the text itself, which can reach beyond
      // the element's own box when the text does not fit.
      const range = element.ownerDocument.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Adds up how far the text passes the content edge on the left and on the right. With a box
      // from 100 to 300, 10 px of padding on both sides and text from 110 to 305, the left part is
      // 0 and the right part 305 - 300 + 10 = 15. Padding counts as lost room, and Math.max keeps
      // spare room on one side from cancelling an overflow on the other.
      return Math.max(0, box.left + parseFloat(style.paddingLeft) - text.left) + Math.max(0, text.right - box.right + parseFloat(style.paddingRight));
    });
  // Less than one pixel rather than zero, as text and boxes are laid out in fractions of a pixel.
  await expect.poll(cutOff, { message: "pixels of the title's text cut off" }).toBeLessThan(1);
}

/**
 * Needs the runner on top with no sheet or dialog over its Menu button. It returns once the exit
 * entry shows, so callers can check the sheet or press an entry at once.
 */
async function openPracticeMenu(page: Page): Promise<void> {
  await runner(page).getByRole('button', { name: 'Menu' }).click();
  await expect(sheet(page).getByText('Exit Practice Test')).toBeVisible();
}

test.describe('accessibility of every page', () => {
  // The student exists on the server but is not signed in here; only the username is used, to fill
  // the forms.
  test('signed out: the landing page, sign-in and the password reset', async ({ page, student }) => {
    await page.goto('/');
    await expectAccessible(page, 'HomePage');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await expectAccessible(page, 'SignInEnter');
    await page.getByLabel('Email').fill(student.username);
    // A refused password keeps the student on the same page with an alert, so this page is checked
    // twice, once plain and once with its error.
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByRole('button', { name: 'Signin' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expectAccessible(page, 'SignInEnter');

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    // The sign-in page before this one has an Email field too. A locator that matched both would
    // fail in strict mode, so the lookups stay inside the reset page.
    const reset = page.locator('[data-page="SignIn"]');
    // The leading space is what makes the address invalid and brings up the message. The later
    // fill replaces the whole value, so the space is gone before the link is asked for.
    await reset.getByLabel('Email').fill(` ${student.username}`);
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    await expectAccessible(page, 'SignIn');
    await reset.getByLabel('Email').fill(student.username);
    await page.getByRole('button', { name: 'Send me the Link' }).click();
    await expect(page.getByRole('heading', { name: 'Password reset link sent' })).toBeVisible();
    await expectAccessible(page, 'PasswordChanged');
  });

  // Takes no student fixture: the account is created by the walk itself, under an address made
  // unique so that repeated runs do not meet an address already registered.
  test('registration: the form, the countries, the first profile, the avatars, the success screen and the subjects', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    const form = page.locator('[data-page="SetProfile"]');
    // Three letters, one short of the minimum of four, so the form is checked with its message on
    // show. The full name goes in afterwards, before Proceed is pressed.
    await form.getByLabel('Name').fill('Kez');
    await form.getByLabel('Email').fill(uniqueAddress('a11y'));
    await form.getByLabel('Password', { exact: true }).fill('Kezia#2026');
    await expect(page.getByText('Name must be at least 4 characters long')).toBeVisible();
    await expectAccessible(page, 'SetProfile');
    await form.getByLabel('Name').fill('Kezia Ann James');

    await page.getByRole('button', { name: 'Country' }).click();
    // Waiting for the first country's text keeps the check from running on a list that is still
    // empty.
    await expect(page.getByRole('list', { name: 'Countries' }).getByRole('button').first()).toHaveText('Afghanistan');
    await expectAccessible(page, 'CountryList');
    await page.getByRole('list', { name: 'Countries' }).getByRole('button', { name: 'Jamaica', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();

    await expectAccessible(page, 'ProfileDetails');
    await page.getByRole('button', { name: 'Change avatar' }).click();
    // Names match as substrings unless exact is set, so a plain "Avatar 3" would also accept
    // "Avatar 30".
    await expect(page.getByRole('button', { name: 'Avatar 3', exact: true })).toBeVisible();
    await expectAccessible(page, 'SetAvatar');
    await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();
    await page.getByRole('button', { name: 'Set Avatar' }).click();
    // The avatar page has to be out of the document before the walk goes on, so the next press
    // falls on the profile page beneath it.
    await expect(page.locator('[data-page="SetAvatar"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Registration Successful!' })).toBeVisible();
    await expectAccessible(page, 'SuccessfulRegistration');
    await page.getByRole('button', { name: 'Select Subjects' }).click();
    await expect(page.getByRole('checkbox', { name: 'Mathematics' })).toBeVisible();
    await expectAccessible(page, 'AddSubjects');
  });

  test('Home: the subjects, the contents, the entry page, the practice runner with its sheets and dialogs, a completed set', async ({
    page,
    student,
  }) => {
    // Two minutes for this one test, as it runs a check on well over a dozen states one after
    // another.
    test.setTimeout(120_000);
    await signInThroughForm(page, student);
    await expectAccessible(page, 'Dashboard');
    // A single back press on Home only shows the message and keeps the app open. A second one here
    // would be the press that exits.
    await pressBack(page);
    await expect(page.getByText('Press again, to exit')).toBeVisible();
    await expectAccessible(page, 'Dashboard');
    await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    await expectAccessible(page, 'TableOfContents');
    await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: 'Back' }).click();

    const entry = await openEntryPage(page);
    await expectAccessible(page, 'AssessmentHome');
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    // The introduction to the set covers the runner at first; both checks that follow need it
    // gone.
    await expect(page.getByTestId('set-intro')).toHaveCount(0);
    const [first] = questions;
    // Whether a sheet opens by itself depends on the question's data. When it does, it is checked
    // and closed here, because it would otherwise lie over the runner and block the options.
    if (first.opensInstructions) {
      await expectAccessible(page, 'InstructionsModal');
      await closeSheet(page);
    }
    await expectAccessible(page, 'PracticeAssessment');

    // The wrong option comes first because the question stays open after it: the status and the
    // hint can be checked, and the right option can still be chosen further down.
    await option(page, first.wrong).click();
    await expect(runner(page).getByRole('status')).toBeVisible();
    await expectAccessible(page, 'PracticeAssessment');
    await runner(page).getByRole('button', { name: 'Hint' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Hint' })).toBeVisible();
    await expectAccessible(page, 'InstructionsModal');
    await closeSheet(page);

    await openPracticeMenu(page);
    await expectAccessible(page, 'InstructionsModal');
    await sheet(page).getByText('Report a problem').click();
    await expect(dialog(page).getByRole('heading', { name: 'Report a Problem' })).toBeVisible();
    await expectAccessible(page, 'ConfirmationModal');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Waits for the dialog to leave the document, since its backdrop would catch the press on Menu
    // that follows.
    await expect(dialog(page)).toHaveCount(0);
    // Opened a second time because the first visit ended in the report dialog; leaving the
    // practice is the menu's other way into a dialog.
    await openPracticeMenu(page);
    await sheet(page).getByText('Exit Practice Test').click();
    await expect(dialog(page).getByRole('button', { name: 'YES' })).toBeVisible();
    await expectAccessible(page, 'ConfirmationModal');
    // NO keeps the practice running, which the rest of the test depends on.
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await option(page, first.right).click();
    await expect(runner(page).getByText('Great going! Keep it up!')).toBeVisible();
    // The praise disappears by itself. Waiting for that means the check sees the settled page and
    // not a message halfway through fading.
    await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
    await expectAccessible(page, 'PracticeAssessment');
    await runner(page).getByRole('button', { name: 'Next' }).click();
    // Questions 2 to 5, as slice(1, 5) takes indexes 1, 2, 3 and 4. The first was answered by hand
    // above, so these complete five answers, after which the results page with its set card is
    // expected.
    for (const question of questions.slice(1, 5)) {
      await reachQuestion(page, question);
      await answerRightAndGoOn(page, question);
    }
    await expect(results(page).getByTestId('set-card')).toBeVisible();
    await expectAccessible(page, 'PracticeResults');
  });

  test('practice: picture options and their zoom preview, and the report of an earlier attempt', async ({ page, server, student }) => {
    // Every third question from the first is answered wrongly (indexes 0, 3, 6 and so on) and the
    // others rightly, so the report has both kinds to show. It is stored before sign-in, as the
    // contents page must already count one attempt.
    await server.practiceAttempt(student, {
      assessmentId: ASSESSMENT_ID,
      evaluateQuestions: questions.map((question, index) => ({
        questionId: question.promptId,
        answers: [{ answerId: index % 3 === 0 ? question.wrong : question.right }],
        lastDuration: 4,
        attempt: 1,
      })),
    });
    await signInThroughForm(page, student);
    await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true }).click();
    await expect(page.locator('[data-page="TableOfContents"]').getByText('1 Attempt', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'TableOfContents');
    await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: 'Back' }).click();
    await openEntryPage(page);
    await expectAccessible(page, 'AssessmentHome');
    await entryPage(page).getByRole('list', { name: 'Previous Reports' }).getByRole('button').click();
    await expect(results(page).getByTestId('report-accuracy')).toBeVisible();
    // The rating question opens over the report, so the page is checked with it on top and again
    // once it is declined.
    await expect(page.getByRole('alertdialog', { name: 'Do you like using Korvelo?' })).toBeVisible();
    await expectAccessible(page, 'PracticeResults');
    await declineRating(page);
    await expectAccessible(page, 'PracticeResults');
    await results(page).getByRole('button', { name: 'Close' }).click();
    // The walk goes back through the entry page and the contents to Home, because opening the next
    // topic's entry page starts from there.
    await expect(results(page)).toHaveCount(0);
    await entryPage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="TableOfContents"]').getByRole('button', { name: 'Back' }).click();

    const entry = await openEntryPage(page, OFFICE_TOPIC);
    await entry.getByRole('button', { name: 'Start Practice' }).click();
    await expect(page.getByTestId('set-intro')).toHaveCount(0);
    // Closed without a condition, unlike in the Home test: this topic's first question opens its
    // instructions, and the runner cannot be reached until they are away.
    await closeSheet(page);
    await expect(runner(page).getByText('Please select the correct option from below')).toBeVisible();
    await expectAccessible(page, 'PracticeAssessment');
    // The test id picks the zoom button of one particular option, the one whose preview is titled
    // Option B. If the topic's data changes, both have to change together.
    await runner(page).getByTestId('preview-1301012').click();
    await expect(page.locator('[data-page="ImagePreview1"]').getByText('Option B')).toBeVisible();
    await expectAccessible(page, 'ImagePreview1');
  });

  test('Mock Tests: the papers, the grades, the entry pages, the topic chooser, the runner with its list, menu and dialog, a report', async ({
    page,
    request,
    student,
  }) => {
    test.setTimeout(120_000);
    // The stored attempts are what turn the entry page's button into Retake Test and fill the list
    // of earlier reports; without them this walk has no report to open.
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests', exact: true })).toBeVisible();
    await expectAccessible(page, 'Dashboard');
    const papers = await openPaperList(page, 'Mathematics');
    await expectAccessible(page, 'PaperList');
    await papers.getByRole('button', { name: 'Learn more about grades' }).first().click();
    await expectAccessible(page, 'GradesInfo');
    await page.locator('[data-page="GradesInfo"]').getByRole('button', { name: 'Close' }).click();

    // Every paper in the list can have a button of this name, so it is looked up inside the
    // article of Paper 1.
    await papers.getByRole('article', { name: 'Paper 1' }).getByRole('button', { name: 'Start Mock Test' }).click();
    const entry = page.locator('[data-page="AssessmentHome"]');
    await expect(entry.getByRole('button', { name: 'Retake Test' })).toBeVisible();
    await expectAccessible(page, 'AssessmentHome');
    await entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button').first().click();
    const report = page.locator('[data-page="ChallengeReport"]');
    await expect(report.getByTestId('report-accuracy')).toBeVisible();
    // The rating question would otherwise be on top of the report during the check and in the way
    // of its Close button.
    await declineRating(page);
    await expectAccessible(page, 'ChallengeReport');
    await report.getByRole('button', { name: 'Close' }).click();
    await expect(report).toHaveCount(0);

    await entry.getByRole('button', { name: 'Retake Test' }).click();
    await expect(mockRunner(page).getByText('Question 1', { exact: true })).toBeVisible();
    // The paper's first section opens its instructions by itself.
    await expect(mockSheet(page)).toBeVisible();
    await expectAccessible(page, 'InstructionsModal');
    // A point 8 px in from the sheet's top left corner lies outside its panel, so the press counts
    // as one on the backdrop and closes it.
    await mockSheet(page).click({ position: { x: 8, y: 8 } });
    await expect(mockSheet(page)).toHaveCount(0);
    await expectAccessible(page, 'ChallengeTest');
    await mockRunner(page).getByRole('button', { name: 'Question list' }).click();
    await expectAccessible(page, 'ChallengeTest');
    await mockRunner(page).getByRole('button', { name: 'Close the question list' }).click();
    await mockRunner(page).getByRole('button', { name: 'Menu' }).click();
    await expect(mockSheet(page)).toBeVisible();
    await expectAccessible(page, 'InstructionsModal');
    await mockSheet(page).click({ position: { x: 8, y: 8 } });
    await expect(mockSheet(page)).toHaveCount(0);
    // One answered question lets the runner be checked with a chosen option, and leaves the others
    // open so that Submit has unanswered ones to ask about.
    await mockRunner(page).getByTestId(/^option-/).first().click();
    await expectAccessible(page, 'ChallengeTest');
    // From the last question, Submit asks about the unanswered ones first.
    await mockRunner(page).getByRole('button', { name: 'Question list' }).click();
    // The pattern accepts only names such as "Question 12", which leaves out any other button in
    // the list, so last() is the paper's final question.
    await mockRunner(page).getByRole('navigation', { name: 'Question list' }).getByRole('button', { name: /^Question \d+$/ }).last().click();
    await mockRunner(page).getByRole('button', { name: 'Submit' }).click();
    await expect(mockDialog(page)).toBeVisible();
    await expectAccessible(page, 'ConfirmationModal');
  });

  test('paper 2: the entry page with its earlier attempts, and the report of one', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    // Exactly one attempt is expected under this tab. The press below relies on it, since it names
    // no position and would fail on two matches.
    await expect(entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button')).toHaveCount(1);
    await expectAccessible(page, 'AssessmentHome');
    await entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button').click();
    const report = page.locator('[data-page="ChallengeReport"]');
    await expect(report.getByTestId('core-skill').first()).toBeVisible();
    await expectAccessible(page, 'ChallengeReport');
  });

  test('paper 2: the runner with the answer editor, its equation dialog and its picture menu, the camera, the picture review and the gallery preview', async ({
    page,
    context,
    student,
  }) => {
    // Granted before the camera page opens, so no permission prompt stands between the walk and
    // the picture.
    await context.grantPermissions(['camera']);
    // Also signs the student in, which is why this test has no sign-in step of its own.
    const editor = await startPaperTwo(page, student);
    await expectAccessible(page, 'ChallengeTest');
    // The keyboard types into whatever has the focus, so the editor has to be pressed first.
    await editor.editorBody.click();
    await page.keyboard.type('My working:');
    await expectAccessible(page, 'ChallengeTest');
    await editor.openDialog();
    await editor.group('Arth').click();
    await expect(editor.symbol('+')).toBeVisible();
    await expectAccessible(page, 'ChallengeTest');
    // Cancel leaves the answer as typed. The dialog need only be hidden afterwards; it may stay in
    // the document.
    await editor.cancelButton.click();
    await expect(editor.dialog).toBeHidden();
    await mockRunner(page).getByRole('button', { name: 'Add a picture' }).click();
    await expect(mockSheet(page).getByText('Take picture', { exact: true })).toBeVisible();
    await expectAccessible(page, 'InstructionsModal');
    await mockSheet(page).getByText('Take picture', { exact: true }).click();
    await expect(cameraPage(page)).toBeVisible();
    await cameraPage(page).getByRole('button', { name: 'Flash' }).click();
    await cameraPage(page).getByRole('button', { name: 'Take picture' }).click();
    // The flash button was pressed before the picture was taken, so this check covers the camera
    // page with AUTO on show as well as with a picture already in its strip.
    await expect(cameraPage(page).getByRole('button', { name: 'AUTO', exact: true })).toBeVisible();
    await expectAccessible(page, 'MultiCamera');
    await cameraPage(page).getByRole('button', { name: 'Picture 1' }).click();
    await expect(pictureReview(page).getByRole('img', { name: 'Picture 1' }).first()).toBeVisible();
    await expectAccessible(page, 'EditPicture');
    await pictureReview(page).getByRole('button', { name: 'Back' }).click();
    // The press is handed over as a function, so the helper can start listening for the file
    // chooser before the press opens it.
    await answerFileChooser(page, () => cameraPage(page).getByRole('button', { name: 'Choose from Gallery' }).click(), [
      { name: 'working.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    await expect(galleryPreview(page).getByRole('img', { name: 'Picture 1' }).first()).toBeVisible();
    await expectAccessible(page, 'ImagePreview');
  });

  test('at 200 % text the tab labels and the Home cards grow and stay whole', async ({ page, request, student }) => {
    await giveCards(request, student, [
      { cardId: 61, leadingScreenUrl: 'about-grades', backgroundImage: 'grades.png', text: 'How your grades are worked out', subText: 'Each paper counts towards the grade you reach in the subject.' },
    ]);
    // A fixed phone width, since the width decides where the enlarged text wraps and whether it
    // fits.
    await page.setViewportSize({ width: 390, height: 844 });
    await signInThroughForm(page, student);
    const card = cardStrip(page).first();
    await expect(card).toBeVisible();
    // Doubles the root font size, and with it everything sized in rem. It is added after the page
    // has loaded because a style tag added this way is lost on a new page load.
    await page.addStyleTag({ content: 'html { font-size: 200% }' });

    // Runs inside the page through evaluate, so it can use its argument and the browser's own
    // objects but nothing from the test around it.
    const whole = (element: Element): { size: number; cut: number } => {
      const box = element.getBoundingClientRect();
      const range = element.ownerDocument.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // Content larger than the element's visible area, in either direction. A label with a scroll
      // height of 30 px and a client height of 24 px gives 6.
      const overflow = Math.max(0, element.scrollWidth - element.clientWidth, element.scrollHeight - element.clientHeight);
      // Text that passes the box on any of its four sides, which the scroll sizes can miss on the
      // left and at the top. With a box from 40 to 130 and text from 36 to 133, the sides give 4
      // and 3, and the larger one, 4, is kept.
      const outside = Math.max(0, box.left - text.left, text.right - box.right, box.top - text.top, text.bottom - box.bottom);
      return { size: parseFloat(getComputedStyle(element).fontSize), cut: Math.max(overflow, outside) };
    };
    for (const name of ['Home', 'Mock Tests', 'Performance', 'More']) {
      const label = page.getByRole('tablist').getByText(name, { exact: true });
      // A size of 24 px is twice 12 px, so this proves that the label really grew; a label of
      // fixed size would be whole and still fail.
      await expect.poll(() => label.evaluate(whole), { message: `the ${name} label` }).toEqual({ size: 24, cut: 0 });
      await expect(label).toBeInViewport({ ratio: 1 });
    }
    for (const text of ['How your grades are worked out', 'Each paper counts towards the grade you reach in the subject.']) {
      const part = card.getByText(text, { exact: true });
      // Only the cut is compared here, because the title and the line below it need not share one
      // size.
      await expect.poll(async () => (await part.evaluate(whole)).cut, { message: text }).toBe(0);
    }
  });

  test("at 200 % text the mock paper's title shows whole beside every header button, while reading and while writing", async ({ page, student }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const editor = await startPaperTwo(page, student);
    await page.addStyleTag({ content: 'html { font-size: 200% }' });
    const header = mockRunner(page).locator('ion-header');
    // Takes the button names as an argument because the header changes its buttons once the
    // student starts writing.
    const expectHeaderWhole = async (buttons: string[]) => {
      for (const name of buttons) {
        await expect(header.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      }
      await expectTitleWhole(page);
    };
    await expectHeaderWhole(['Instructions', 'Question list', 'Bookmark', 'Menu']);
    await editor.editorBody.click();
    // With the editor in focus, the four reading buttons give way to Back and DONE, and the title
    // must still fit between them.
    await expectHeaderWhole(['Back', 'DONE']);
  });

  test('a paper with optional topics: its chooser', async ({ page, student }) => {
    await signInThroughForm(page, student);
    // This subject's second paper asks for the optional topic, so the chooser opens over the entry
    // page without another press.
    await openMockEntry(page, 'E.D.P.M.', 2);
    await expect(page.getByRole('dialog', { name: 'Select the Optional Topic' })).toBeVisible();
    await expectAccessible(page, 'OptionalTopics');
  });

  test('Performance before any mock test: the locked view', async ({ page, request, student }) => {
    // An empty list leaves the student with no mock attempts, the condition for the locked view.
    await seedMockAttempts(request, student, []);
    await signInThroughForm(page, student);
    await openPerformance(page);
    await expect(page.getByRole('region', { name: 'No statistics yet' })).toBeVisible();
    await expectAccessible(page, 'PerformanceReport');
  });

  test('Performance: all subjects, one subject and the leaderboard', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await expectAccessible(page, 'PerformanceReport');
    await performance.getByRole('button', { name: 'MATHEMATICS' }).click();
    await expect(performance.getByTestId('profile-dimension').first()).toBeVisible();
    await expectAccessible(page, 'PerformanceReport');
    await performance.getByRole('region', { name: 'Leaderboard' }).getByRole('button', { name: 'View More' }).click();
    await expectAccessible(page, 'LeaderBoardRanks');
  });

  test('More: the tab, the profile tabs, the password update, the account deletion, FAQs, help and subjects', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await page.getByRole('tab', { name: 'More' }).click();
    await expectAccessible(page, 'HomeProfile');
    // Several of these pages have a Back button, so the helper presses the one inside the page it
    // is given.
    const back = (name: string) => page.locator(`[data-page="${name}"]`).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Manage Profile' }).click();
    for (const tab of ['PROFILE', 'EDUCATION', 'ACCOUNT']) {
      await page.getByRole('tab', { name: tab }).click();
      // The page's name is the same for all three tabs, so the selected state is the sign that the
      // check is about to see the right one.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, 'ManageProfile');
    }
    // The deletion page is only looked at and left again; the same account is needed for
    // everything that follows.
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expectAccessible(page, 'DeleteAccount');
    await back('DeleteAccount');
    await page.getByRole('button', { name: 'Update Password' }).click();
    const form = page.locator('[data-page="UpdatePassword"]');
    // The student's real password, since the update is carried through later. The new one is first
    // five characters long, under the minimum of eight, to bring up the message.
    await form.getByLabel('Current Password').fill(student.password);
    await form.getByLabel('New Password').fill('short');
    await expect(page.getByText('Password must be 8 characters long.')).toBeVisible();
    await expectAccessible(page, 'UpdatePassword');
    await form.getByLabel('New Password').fill('Fresh#2027');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('heading', { name: 'Password updated!' })).toBeVisible();
    await expectAccessible(page, 'SuccessfulMsgScreen');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'FAQs' }).click();
    await expectAccessible(page, 'FaqProfile');
    await back('FaqProfile');
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await expectAccessible(page, 'HelpSupport');
    await page.getByRole('button', { name: 'Others' }).click();
    const help = page.locator('[data-page="HelpSupport"]');
    await help.getByLabel('First Name').fill('Amara');
    await help.getByLabel('Last Name').fill('Baptiste');
    // An unfinished address, so the form is checked with a bad value in it. It is replaced by the
    // student's own before the message is sent.
    await help.getByLabel('Email').fill('amara@');
    await expectAccessible(page, 'HelpSupport');
    await help.getByLabel('Email').fill(student.username);
    await help.getByRole('button', { name: 'Send' }).click();
    await expect(help.getByText('Issue reported successfully')).toBeVisible();
    await expectAccessible(page, 'HelpSupport');
    // A press at the left edge falls beside the card that reports success and closes the help
    // page, which brings the More tab back for the next button.
    await help.click({ position: { x: 5, y: 400 } });
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    await expectAccessible(page, 'AddSubjects');
    await back('AddSubjects');

    // The question is opened and checked but not answered, so the student is still signed in when
    // the test ends.
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Sign out' })).toBeVisible();
    await expectAccessible(page, 'HomeProfile');
  });

  test('text fields show their edge: sign-in, the password reset, the registration form and the first profile', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Zendaro' }).click();
    await expectFieldEdges(page, 'SignInEnter');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expectFieldEdges(page, 'SignIn');
    // Two steps back, from the reset to the sign-in page and from there to the landing page, where
    // the Register button is.
    await page.locator('[data-page="SignIn"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="SignInEnter"]').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Register' }).click();
    await expectFieldEdges(page, 'SetProfile');
    // Sends a complete registration, as the first profile page comes only after the account has
    // been made.
    await submitRegistration(page, uniqueAddress('edges'));
    await expectFieldEdges(page, 'ProfileDetails');
  });

  test('text fields show their edge: the profile, the password update, the account deletion and a help message', async ({
    page,
    student,
  }) => {
    await signInThroughForm(page, student);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Manage Profile' }).click();
    const back = (name: string) => page.locator(`[data-page="${name}"]`).getByRole('button', { name: 'Back' }).click();
    // The ACCOUNT tab is left out of the loop; it is opened below only to reach the password and
    // deletion pages, which have the fields.
    for (const tab of ['PROFILE', 'EDUCATION']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectFieldEdges(page, 'ManageProfile');
    }
    await page.getByRole('tab', { name: 'ACCOUNT' }).click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expectFieldEdges(page, 'UpdatePassword');
    await back('UpdatePassword');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expectFieldEdges(page, 'DeleteAccount');
    await back('DeleteAccount');
    await back('ManageProfile');
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await page.getByRole('button', { name: 'Others' }).click();
    // The form appears only once a topic is chosen, so its Message field has to be visible before
    // the edges are measured.
    await expect(page.locator('[data-page="HelpSupport"]').getByLabel('Message')).toBeVisible();
    await expectFieldEdges(page, 'HelpSupport');
  });

  test('the no-connection sheet', async ({ page, context, student }) => {
    await signInThroughForm(page, student);
    // Cut off only after sign-in, which needs the server. The switch covers the whole browser
    // context, so every request of the page fails until it is turned back.
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    await expectAccessible(page, 'AppErrors');
    await context.setOffline(false);
  });
});

test.describe('accessibility of the evaluation pages and the Home cards', () => {
  test('the evaluation choice, its description and its sent card; the attempt then waits for the teacher', async ({ page, request, student }) => {
    // One written answer in an attempt that has no evaluation mode yet, which is why its row
    // offers Start Evaluation and leads to the choice.
    await writtenAttempt(request, student, 1, ['<p>4/3</p>']);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    await entry.getByRole('button').filter({ hasText: 'Start Evaluation' }).first().click();
    const choice = chooser(page);
    await expect(choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true })).toBeVisible();
    await expectAccessible(page, 'ChooseEvaluation');
    await choice.getByRole('button', { name: 'Know more about Self and Teacher evaluation' }).click();
    await expect(mockSheet(page).getByText('TEACHER EVALUATION')).toBeVisible();
    await expectAccessible(page, 'InstructionsModal');
    await mockSheet(page).click({ position: { x: 8, y: 8 } });
    await expect(mockSheet(page)).toHaveCount(0);

    await choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true }).click();
    await expect(choice.getByRole('dialog', { name: 'SENT FOR EVALUATION' })).toBeVisible();
    await expectAccessible(page, 'ChooseEvaluation');
    // The press lands outside the sent card, and closes the whole choice page rather than the card
    // alone, as the next line requires.
    await choice.click({ position: { x: 20, y: 60 } });
    await expect(choice).toHaveCount(0);

    await entry.getByRole('tab', { name: 'TEACHER EVALUATED' }).click();
    // Choosing the teacher moved the attempt from the self-evaluated tab to this one, where it
    // waits and can still be opened to read its answers.
    const pending = entry.getByRole('button').filter({ hasText: 'Pending teacher evaluation' }).first();
    await expect(pending).toBeVisible();
    await expectAccessible(page, 'AssessmentHome');
    await pending.click();
    await expectQuestion(solutions(page), 1);
    await expectAccessible(page, 'ViewSolutions');
  });

  test('paper 2 earlier attempts: both tabs in every state, a teacher-marked report and its feedback', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    // The three written attempts differ in their third argument, and the rows expected below
    // follow from it: self evaluation in progress for 2, waiting for the teacher for 3 and no mode
    // selected for 1.
    await writtenAttempt(request, student, 2, ['<p>4/3</p>']);
    await writtenAttempt(request, student, 3, ['<p>x = 7</p>']);
    await writtenAttempt(request, student, 1, ['<p>Mean 6</p>']);
    // One mark for each question in turn. The 7 is read back below as 7/10 in the first panel, and
    // the -1 shows in the third panel as a question that was not answered.
    await teacherMarkedPaper(request, student, 'Mathematics', [7, 10, -1, 0]);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    // A locator is looked up anew at each use, so this one follows whichever tab is open. The
    // counts below are therefore counts within the selected tab.
    const reports = entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button');
    await expect(reports.filter({ hasText: 'Teacher has evaluated' })).toHaveCount(1);
    await expect(reports.filter({ hasText: 'Pending teacher evaluation' })).toHaveCount(1);
    // No tab has been pressed yet: with these attempts the entry page opens on the teacher's tab
    // by itself.
    await expect(entry.getByRole('tab', { name: 'TEACHER EVALUATED' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'AssessmentHome');
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    await expect(entry.getByRole('tab', { name: 'SELF EVALUATED' })).toHaveAttribute('aria-selected', 'true');
    await expect(entry.getByRole('tab', { name: 'TEACHER EVALUATED' })).toHaveAttribute('aria-selected', 'false');
    await expect(reports.filter({ hasText: 'Self evaluation in progress' })).toHaveCount(1);
    await expect(reports.filter({ hasText: 'Evaluation mode not selected' })).toHaveCount(1);
    await expect(reports.filter({ hasText: /Self evaluated/ })).toHaveCount(1);
    await expectAccessible(page, 'AssessmentHome');

    await entry.getByRole('tab', { name: 'TEACHER EVALUATED' }).click();
    await reports.filter({ hasText: 'Teacher has evaluated' }).click();
    await declineRating(page);
    const paperReport = report(page);
    await expect(paperReport.getByText('Evaluated by teacher')).toBeVisible();
    await expectAccessible(page, 'ChallengeReport');
    await paperReport.getByRole('button', { name: 'SEE FEEDBACK' }).click();
    const answers = solutions(page);
    await expect(panel(answers, 1).getByRole('region', { name: 'YOUR MARKS' }).getByText('7/10', { exact: true })).toBeVisible();
    await expectAccessible(page, 'ViewSolutions');
    await strip(answers).getByRole('button', { name: '03' }).click();
    await expect(panel(answers, 3).getByText('You did not answer this question')).toBeVisible();
    await expectAccessible(page, 'ViewSolutions');
  });

  test('self evaluation: an answer to rate, a rating, an unanswered question, the unrated question, the report and its rated answers', async ({
    page,
    request,
    server,
    student,
  }) => {
    // Uploaded first, because the first answer below has to refer to a picture the server already
    // holds.
    const picture = await uploadPicture(request, server, student);
    // Answers in question order. The first has both an equation and a picture, the hardest content
    // to show, and the third is an ordinary answer that is never rated, so that submitting has
    // something to ask about.
    await writtenAttempt(request, student, 2, [`<p>So ${EQUATION} is the area.</p>${pictureBlock(picture)}`, '', '<p>Mode 7</p>']);
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    await entry.getByRole('button').filter({ hasText: 'Continue' }).first().click();

    const rating = selfEvaluation(page);
    await expectQuestion(rating, 1);
    await expect(rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' })).toBeVisible();
    await expectAccessible(page, 'SelfEvaluate');
    await rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
    const first = panel(rating, 1);
    await first.getByRole('slider', { name: 'Your rating' }).fill('7');
    await expect(first.getByText('GOOD', { exact: true })).toBeVisible();
    await expectAccessible(page, 'SelfEvaluate');
    // Each value stands for one label of the scale, next to the 7 that gave GOOD. The order
    // matters at its end: 10 comes last, so it is the rating that stays and the one the report
    // counts.
    for (const [value, label] of [['1', 'POOR'], ['3', 'FAIR'], ['5', 'AVERAGE'], ['10', 'EXCELLENT']]) {
      await first.getByRole('slider', { name: 'Your rating' }).fill(value);
      await expect(first.getByText(label, { exact: true })).toBeVisible();
      await expectAccessible(page, 'SelfEvaluate');
    }

    await strip(rating).getByRole('button', { name: '02' }).click();
    await expect(panel(rating, 2).getByText('You did not answer this question')).toBeVisible();
    await expectAccessible(page, 'SelfEvaluate');
    await chooseFromPageMenu(page, rating, 'Submit answer rating');
    // The confirmation appears because the third question has an answer but no rating; YES submits
    // in spite of it.
    const confirmation = rating.getByRole('alertdialog');
    await expect(confirmation).toBeVisible();
    await expectAccessible(page, 'SelfEvaluate');
    await confirmation.getByRole('button', { name: 'YES' }).click();

    await declineRating(page);
    const paperReport = report(page);
    // The whole score comes from question 1, rated 10 last. The unanswered second question and the
    // unrated third add nothing.
    await expect(paperReport.getByText('You got 10/40 marks.')).toBeVisible();
    await expectAccessible(page, 'ChallengeReport');
    await paperReport.getByRole('button', { name: 'View answer Keys' }).click();
    const answers = solutions(page);
    await expect(panel(answers, 1).getByRole('region', { name: 'YOUR RATING' }).getByText('EXCELLENT', { exact: true })).toBeVisible();
    await expectAccessible(page, 'ViewSolutions');
    await strip(answers).getByRole('button', { name: '03' }).click();
    await expect(panel(answers, 3).getByText("You haven't rated for this question.")).toBeVisible();
    await expectAccessible(page, 'ViewSolutions');
  });

  test('the paper-1 answer key: a wrong choice, a right one, a question left out, and a key that cannot be fetched', async ({
    page,
    request,
    server,
    student,
  }) => {
    // One letter for each question: the first wrong, the second right, the third left out, then 37
    // right ones, which makes 40. The three cases stand at the front so the strip reaches them
    // without scrolling far.
    await seedMockAttempts(request, student, [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'WRS' + 'R'.repeat(37), seconds: 30 }]);
    await signInThroughForm(page, student);
    const paperReport = await openLatestPaperOneReport(page, 'Mathematics');
    await paperReport.getByRole('button', { name: 'View answer Keys', exact: true }).click();
    const keys = answerKeys(page);
    await expect(panel(keys, 1).getByRole('img', { name: 'Your wrong answer' })).toBeVisible();
    await expectAccessible(page, 'AnswerKeys');
    for (const number of [2, 3]) {
      // The strip writes its numbers with two digits, so 2 becomes "02". The fixed zero holds only
      // for numbers below ten.
      await strip(keys).getByRole('button', { name: `0${number}` }).click();
      await expectQuestion(keys, number);
      await expectAccessible(page, 'AnswerKeys');
    }

    await chooseFromPageMenu(page, keys, 'Exit');
    await expect(keys).toHaveCount(0);
    // Set only now, as the key had to load properly the first time. It fails one matching request
    // of this student with a 500 and is then used up. The test relies on the key being fetched
    // again each time it is opened.
    await server.fault({ method: 'GET', path: '/api/assessments/published-assessment/show-solutions/*', user: student.username, status: 500, times: 1 });
    await paperReport.getByRole('button', { name: 'View answer Keys', exact: true }).click();
    await expect(keys.getByText('Error while fetching report')).toBeVisible();
    await expectAccessible(page, 'AnswerKeys');
  });

  test('the paper-1 answer key of a question with picture options: its tiles, its solution and the preview of a tile', async ({ page, request, student }) => {
    // Ten questions with only the first answered wrongly; that first one has the picture options,
    // so its panel shows the wrong-answer mark beside its tiles.
    await seedMockAttempts(request, student, [{ subject: 'E.D.P.M.', paperType: 'paper1', pattern: 'W' + 'R'.repeat(9), seconds: 30 }]);
    await signInThroughForm(page, student);
    await (await openLatestPaperOneReport(page, 'E.D.P.M.')).getByRole('button', { name: 'View answer Keys', exact: true }).click();
    const keys = answerKeys(page);
    await expectQuestion(keys, 1);
    // Anchored at both ends, so only buttons named with the single letter A or B match, in either
    // case, and the panel's other buttons stay out of the count.
    const tiles = panel(keys, 1).getByRole('button', { name: /^[ab]$/i });
    await expect(tiles).toHaveCount(2);
    await expect(panel(keys, 1).getByRole('img', { name: 'Your wrong answer' })).toBeVisible();
    await expectAccessible(page, 'AnswerKeys');
    await tiles.first().click();
    await expect(page.locator('[data-page="ImagePreview1"]').getByText('Option A')).toBeVisible();
    await expectAccessible(page, 'ImagePreview1');
  });

  test('Home: the card strip with cards of every icon', async ({ page, request, student }) => {
    const stems = ['timespent', 'viewyourglobalrank', 'newsubjectgrade', 'learnaboutgrades', 'fastesttime', 'mysterybadge'];
    // One card for each picture name, with ids from 100 to 105 and texts from "Card 1" to "Card
    // 6". The cards otherwise differ only in their picture, so a failure points to an icon and not
    // to the wording.
    await giveCards(
      request,
      student,
      stems.map((stem, index) => ({
        cardId: 100 + index,
        leadingScreenUrl: 'about-grades',
        backgroundImage: `${stem}.png`,
        text: `Card ${index + 1}: your accuracy in Mathematics rose to 80% this week`,
        subText: 'Tap to see more.',
      })),
    );
    await signInThroughForm(page, student);
    // Waits until all six cards are in the strip, since a check on a half-filled strip would pass
    // over the icons still to come.
    await expect(cardStrip(page)).toHaveCount(stems.length);
    await expectAccessible(page, 'Dashboard');
  });
});
