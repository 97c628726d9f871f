/*
 * Checks the cards on Home from the server's list to the page a tap opens. Cards are stored for
 * the student before the sign-in, so that Home finds them when it loads. A tap is then judged on
 * several sides: the page that opens, the seen reports gathered by `seenCards`, the cards the
 * server still lists and the access event it recorded. The cases in `CASES` share one test body,
 * and the remaining tests cover order, missing texts, unusable cards and a failed load.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { CardSpec, cardStrip, giveCards, practiceAttempt, seenCards } from './dashboard-cards';
import { LocalServer, Student, expect, signInThroughForm, test } from './fixtures';
import { declineRating, report } from './mock-paper';
import { ASSESSMENT_ID, SECTION, SUBJECT, TOPIC, entryPage, practiceQuestions, results } from './practice-paper';

/**
 * Compared as a whole, version included, so an event sent under another version would not be
 * found.
 */
const ACCESS_CARD = 'iglu:com.korvelo.cards/accessCard/jsonschema/1-0-0';

/**
 * Icon and sub-text are fixed here; a test that needs another icon spreads the result and
 * overrides `backgroundImage`. Without `paramData` the card has no parameters, which the test of
 * unusable report cards relies on.
 */
function card(cardId: number, leadingScreenUrl: string, text: string, paramData?: Record<string, unknown>): CardSpec {
  return { cardId, leadingScreenUrl, backgroundImage: 'newtestaccuracy.png', text, subText: 'Tap to see more.', paramData };
}

/** The grading id of a paper-1 attempt of Mathematics with 20 of its 40 questions right. */
async function paperOneAttempt(request: APIRequestContext, student: Student): Promise<number> {
  // One letter for each question: 20 "R" and 20 "W" make the 40 answers behind the "20/40" that
  // the report tests look for.
  const attempts = [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'R'.repeat(20) + 'W'.repeat(20), seconds: 30 }];
  const reply = await request.post('/__test/mock-attempts', { data: { user: student.username, attempts } });
  expect(reply.status()).toBe(201);
  const ids: unknown = Reflect.get(await reply.json(), 'assessmentGradingIds');
  // A reply without the list, or with an empty one, ends as NaN here instead of throwing.
  return Number(Array.isArray(ids) ? ids[0] : undefined);
}

/**
 * The card is built by a function because some cards point to an attempt that must first be stored
 * for the very student of the running test.
 */
interface CardCase {
  name: string;
  card: (request: APIRequestContext, student: Student) => Promise<CardSpec>;
  /** What the tap opens. */
  opens: (page: Page) => Promise<void>;
}

const CASES: CardCase[] = [
  {
    name: 'the grades page',
    card: async () => card(11, 'about-grades', 'How grades work'),
    opens: async (page) => {
      await expect(page.locator('[data-page="GradesInfo"]').getByText('Learn About Grades')).toBeVisible();
    },
  },
  {
    name: 'the leaderboard over all subjects',
    card: async () => card(12, 'leaderboad', 'See where you stand'),
    opens: async (page) => {
      await expect(page.locator('[data-page="LeaderBoardRanks"]').getByRole('heading', { name: 'LEADERBOARD - ALL' })).toBeVisible();
    },
  },
  {
    name: 'the Performance tab on the card’s subject',
    // The subject in the parameters decides which view of the Performance tab is current.
    card: async () => card(13, 'performance', 'Your Mathematics grade is in', { subject: 'Mathematics' }),
    opens: async (page) => {
      await expect(page.getByRole('tab', { name: 'Performance' })).toHaveAttribute('aria-selected', 'true');
      const views = page.locator('[data-page="PerformanceReport"]').getByRole('navigation', { name: 'Views' });
      await expect(views.getByRole('button', { name: 'MATHEMATICS', exact: true })).toHaveAttribute('aria-current', 'true');
    },
  },
  {
    name: 'the paper report of a mock paper-1 attempt',
    // The test type is in capitals here and in small letters in the failed-load test; both lead to
    // the same report.
    card: async (request, student) =>
      card(14, 'test-report', 'Your paper 1 report is ready', {
        testGradingId: await paperOneAttempt(request, student),
        testType: 'MOCK',
        paperType: 'Paper01',
      }),
    opens: async (page) => {
      await declineRating(page);
      await expect(report(page).getByText('You got 20/40 answers right in this attempt.')).toBeVisible();
    },
  },
  {
    name: 'the practice report of an earlier attempt, whose "Redo Practice" opens its topic',
    card: async (request, student) => {
      // Answers every question with its right answer, to store a finished practice attempt that
      // the card can refer to.
      const evaluateQuestions = practiceQuestions().map((question) => ({
        questionId: question.promptId,
        answers: [{ answerId: question.right }],
        lastDuration: 4,
        attempt: 1,
      }));
      // The topic travels as JSON text inside the parameters, unlike the plain values beside it.
      // "Redo Practice" needs it to find the page to open.
      return card(15, 'new-test-report', 'Your practice report is ready', {
        testGradingId: await practiceAttempt(request, student, { assessmentId: ASSESSMENT_ID, evaluateQuestions }),
        testType: 'practice',
        paperType: 'Paper01',
        testMetaData: JSON.stringify({ subject: SUBJECT, section: SECTION, chapter: TOPIC }),
        testNumber: 2,
        testDate: '2019-04-03 04:32:07',
      });
    },
    opens: async (page) => {
      await declineRating(page);
      const practiceReport = results(page);
      // Put together from the card's parameters: `testNumber` 2 becomes "2nd", and the `testDate`
      // of 2019-04-03 becomes "Apr 3, 2019".
      await expect(practiceReport.getByText('2nd attempt completed on Apr 3, 2019')).toBeVisible();
      await practiceReport.getByRole('button', { name: 'Redo Practice' }).click();
      // The entry page shows the topic in capitals, and the exact match is case-sensitive, hence
      // the conversion.
      await expect(entryPage(page).getByText(TOPIC.toUpperCase(), { exact: true })).toBeVisible();
    },
  },
];

/**
 * Asks the server directly with a token of the student's own, so the answer does not depend on
 * what the page shows or has kept.
 */
async function cardsOnServer(request: APIRequestContext, server: LocalServer, student: Student): Promise<unknown[]> {
  const tokens = await server.tokenFor(student);
  const reply = await request.get('/api/cards/cards/get-user-cards', { headers: { authorization: `Bearer ${String(tokens['access_token'])}` } });
  const cards: unknown = await reply.json();
  return Array.isArray(cards) ? cards : [];
}

test.describe('Home cards', () => {
  test('show the server’s cards in order with their icons, titles cut after 50 characters, and no profile card', async ({
    page,
    request,
    student,
  }) => {
    // The titles sit on both sides of the limit: the first has exactly 50 characters and stays
    // whole, the second has 51 and loses its last letter to the three dots. The third card is the
    // profile card that must not appear, and the fourth has an unknown action and an unknown
    // image.
    await giveCards(request, student, [
      { ...card(1, 'about-grades', 'Your accuracy in Mathematics rose to 80% this week'), backgroundImage: 'learnaboutgrades.png' },
      { ...card(2, 'leaderboard', 'Your average time per question fell to 42.5 seconds'), backgroundImage: 'timespent.webp' },
      card(3, 'profile-details', 'Complete your profile'),
      { ...card(4, 'something-new', 'Something new'), backgroundImage: 'mysterybadge' },
    ]);
    await signInThroughForm(page, student);

    const cards = cardStrip(page);
    // A list of patterns must match the elements in number and order, so three patterns for four
    // cards also prove that the profile card is left out. Each text starts with the name of its
    // icon; the unknown image gets "card_membership".
    await expect(cards).toHaveText([
      /^library_books\s*Your accuracy in Mathematics rose to 80% this week\s*Tap to see more\.$/,
      /^timer\s*Your average time per question fell to 42\.5 second\.\.\.\s*Tap to see more\.$/,
      /^card_membership\s*Something new\s*Tap to see more\.$/,
    ]);
    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    // The strip belongs to Home and must not be carried over to another tab.
    await expect(page.getByRole('list', { name: 'Your cards' })).toHaveCount(0);
  });

  // The tests are created while the file loads, one for each case, so a new entry in `CASES` needs
  // no further code.
  for (const cardCase of CASES) {
    test(`a card opens ${cardCase.name} and is marked seen`, async ({ page, request, server, student }) => {
      // The stored card comes back with the `id` the seen report must name; `cardId` is the number
      // chosen in the case.
      const [given] = await giveCards(request, student, [await cardCase.card(request, student)]);
      // Listening starts before the sign-in, so no report can slip by before the list exists.
      const seen = seenCards(page);
      await signInThroughForm(page, student);
      // The greeting shows the stored profile, whose gender the card event carries.
      await expect(page.getByRole('button', { name: 'Amara' })).toBeVisible();
      // The button's name also holds the icon and the sub-text, so a pattern is matched within it.
      // The title is used as a pattern unescaped: a new case whose text has characters such as "?"
      // or "(" would have to escape them.
      await cardStrip(page).getByRole('button', { name: new RegExp(given.text) }).click();

      await cardCase.opens(page);
      // The whole list is compared, so a second report for the same tap would fail as well.
      await expect.poll(() => seen).toEqual([{ id: given.id, cardId: given.cardId }]);
      // A seen card is no longer handed out, and as this student had just one, the list becomes
      // empty.
      await expect.poll(() => cardsOnServer(request, server, student)).toEqual([]);
      const events = (await server.events()).filter((event) => event.schema === ACCESS_CARD);
      // Other access events may be present, but one must have exactly these fields. The user name
      // is only looked for within the value, so a longer form of it passes too.
      expect(events.map((event) => event.data)).toContainEqual({
        product: 'Korvelo',
        school: 'School1',
        gender: 'female',
        username: expect.stringContaining(student.username),
        cardId: given.cardId,
        cardDetails: given.leadingScreenUrl,
      });
    });
  }

  test('a card with a text the server left out shows beside the others, with its other texts', async ({ page, request, student }) => {
    await giveCards(request, student, [card(23, 'about-grades', 'How grades work'), card(24, 'leaderboard', 'See where you stand')]);
    // The card service sends one card without its sub-text.
    await page.route('**/api/cards/cards/get-user-cards', async (route) => {
      // The real reply is fetched and only the first card's sub-text is changed; status and
      // headers are kept by passing `response` on. The route has to stand before the sign-in, as
      // Home loads the cards then.
      const reply = await route.fetch();
      const cards: unknown = await reply.json();
      const odd = Array.isArray(cards) ? cards.map((given, index) => (index === 0 ? { ...given, subText: null } : given)) : cards;
      await route.fulfill({ response: reply, json: odd });
    });
    await signInThroughForm(page, student);
    // Both cards are still expected, in their order: one missing text must not cost the card
    // itself or the rest of the strip.
    await expect(cardStrip(page)).toHaveText([/How grades work/, /See where you stand/]);
  });

  test('a seen card has left the strip at the next entry of Home', async ({ page, request, student }) => {
    await giveCards(request, student, [card(21, 'about-grades', 'How grades work'), card(22, 'leaderboard', 'See where you stand')]);
    await signInThroughForm(page, student);
    await cardStrip(page).getByRole('button', { name: /How grades work/ }).click();
    const grades = page.locator('[data-page="GradesInfo"]');
    await grades.getByRole('button', { name: 'Close' }).click();
    // Waits until the grades page is really gone, so that the strip is read on Home after the
    // return.
    await expect(grades).toHaveCount(0);
    await expect(cardStrip(page)).toHaveText([/See where you stand/]);
  });

  test('a report card without its parameters, or with an action the app does not know, does nothing and stays', async ({
    page,
    request,
    student,
  }) => {
    await giveCards(request, student, [
      card(31, 'test-report', 'A report without its parameters'),
      card(32, 'test-report', 'A practice report without its topic', { testGradingId: 5, testType: 'practice' }),
      card(33, 'tell-a-friend', 'Something the app does not know'),
      card(34, 'about-grades', 'How grades work'),
    ]);
    const seen = seenCards(page);
    await signInThroughForm(page, student);
    const cards = cardStrip(page);
    // There is nothing to wait for after these taps, since nothing should happen. The proof comes
    // afterwards, when the last card opens and a single report is counted.
    for (const title of ['A report without its parameters', 'A practice report without its topic', 'Something the app does not know']) {
      await cards.getByRole('button', { name: new RegExp(title) }).click();
    }
    // The next card still opens: no overlay or held tap is left behind.
    await cards.getByRole('button', { name: /How grades work/ }).click();
    await expect(page.locator('[data-page="GradesInfo"]')).toBeVisible();
    // The one report belongs to the grades card; a report from any of the three earlier taps would
    // raise the count.
    await expect.poll(() => seen.length).toBe(1);
  });

  test('a card whose report fails to load stays, and opens on the next tap', async ({ page, request, server, student }) => {
    const testGradingId = await paperOneAttempt(request, student);
    const [given] = await giveCards(request, student, [card(41, 'test-report', 'Your paper 1 report is ready', { testGradingId, testType: 'mock', paperType: 'Paper01' })]);
    // Limited to this student, this report and one request, so the first tap meets the 503 and the
    // second gets the real report.
    await server.fault({ path: `/api/assessments/published-assessment/get-grading/${testGradingId}`, user: student.username, status: 503, times: 1 });
    const seen = seenCards(page);
    await signInThroughForm(page, student);
    // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
    // reply.
    const failed = page.waitForResponse((response) => response.url().endsWith(`/get-grading/${testGradingId}`));
    await cardStrip(page).getByRole('button', { name: /Your paper 1 report/ }).click();
    expect((await failed).status()).toBe(503);
    // The card must not count as seen while its report has not opened, or the student would lose
    // it without having read anything.
    expect(seen).toEqual([]);

    await cardStrip(page).getByRole('button', { name: /Your paper 1 report/ }).click();
    await declineRating(page);
    await expect(report(page).getByText('You got 20/40 answers right in this attempt.')).toBeVisible();
    await expect.poll(() => seen).toEqual([{ id: given.id, cardId: given.cardId }]);
  });
});
