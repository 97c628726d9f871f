import { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Student, expect } from './fixtures';

/** One question of a mock paper the local server serves, as the tests need it. */
export interface MockQuestion {
  number: number;
  promptId: string;
  itemId: string;
  right: string;
  wrong: string;
}

interface FixtureItem {
  identifier: string;
  itemBody: { choiceInteraction: { prompt: { identifier: string }; simpleChoice: { identifier: string }[] } };
  responseDeclaration: { correctResponse: { values: string[] } };
}

/** The questions of a written mock paper fixture of the local server, in paper order. */
export function mockQuestions(fixture: string): MockQuestion[] {
  const file = join(__dirname, '..', 'local-server', 'fixtures', 'assessments', 'papers', fixture);
  const record = JSON.parse(readFileSync(file, 'utf8')) as {
    assessmentTest: { testParts: { assessmentSectionList: { assessmentItems: FixtureItem[] }[] }[] }[];
  };
  const items = record.assessmentTest[0].testParts[0].assessmentSectionList.slice(1).flatMap((section) => section.assessmentItems);
  return items.map((item, index) => {
    const right = item.responseDeclaration.correctResponse.values[0];
    const options = item.itemBody.choiceInteraction.simpleChoice.map((option) => option.identifier);
    return {
      number: index + 1,
      promptId: item.itemBody.choiceInteraction.prompt.identifier,
      itemId: item.identifier,
      right,
      wrong: options.find((id) => id !== right) ?? right,
    };
  });
}

export const paperList = (page: Page): Locator => page.locator('[data-page="PaperList"]');
export const entryPage = (page: Page): Locator => page.locator('[data-page="AssessmentHome"]');
export const runner = (page: Page): Locator => page.locator('[data-page="ChallengeTest"]');
export const report = (page: Page): Locator => page.locator('[data-page="ChallengeReport"]');
export const dialog = (page: Page): Locator => page.locator('[data-page="ConfirmationModal"]');
export const sheet = (page: Page): Locator => page.locator('[data-page="InstructionsModal"]');
export const option = (page: Page, id: string): Locator => runner(page).getByTestId(`option-${id}`);
export const clock = (page: Page): Locator => runner(page).getByRole('timer');

export { pressBack } from './fixtures';

/** The Mock Tests tab, then the subject: its paper list. */
export async function openPaperList(page: Page, subject: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Mock Tests' }).click();
  await page
    .locator('[data-page="Dashboard"]')
    .filter({ has: page.getByRole('heading', { name: 'Mock Tests', exact: true }) })
    .getByRole('list', { name: 'Subjects' })
    .getByRole('button', { name: subject, exact: true })
    .click();
  const list = paperList(page);
  await expect(list.getByText(subject.toUpperCase(), { exact: true })).toBeVisible();
  return list;
}

/** The paper's slide: paper 2 is brought to the centre through its page bullet first. */
export async function paperSlide(page: Page, paper: 1 | 2): Promise<Locator> {
  const list = paperList(page);
  if (paper === 2) {
    await list.getByRole('button', { name: 'Go to slide 2' }).click();
  }
  return list.getByRole('article', { name: `Paper ${paper}` });
}

/** The paper list's start of a paper: its entry page, once loaded. */
export async function openMockEntry(page: Page, subject: string, paper: 1 | 2 = 1): Promise<Locator> {
  await openPaperList(page, subject);
  await (await paperSlide(page, paper)).getByRole('button', { name: 'Start Mock Test' }).click();
  const entry = entryPage(page);
  await expect(entry.getByText(`PAPER 0${paper} MOCK`)).toBeVisible();
  return entry;
}

/** The report of the student's latest attempt at the subject's paper 1, opened from its entry page. */
export async function openLatestPaperOneReport(page: Page, subject: string): Promise<Locator> {
  const entry = await openMockEntry(page, subject, 1);
  await entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button').first().click();
  await declineRating(page);
  return report(page);
}

/** Opens the paper menu and taps one of its entries. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await runner(page).getByRole('button', { name: 'Menu' }).click();
  await sheet(page).getByText(entry, { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The first report of an installation asks for a rating once; the student declines. */
export async function declineRating(page: Page): Promise<void> {
  await expect(page.getByRole('alertdialog', { name: 'Do you like using Korvelo?' })).toBeVisible();
  await page.getByRole('button', { name: 'Not really' }).click();
  await page.getByRole('button', { name: 'No, Thanks' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

export interface GradingRequest {
  assessmentId: string;
  evaluateQuestions: { questionId: string; answers: { answerId: string }[] | null; lastDuration: number; attempt: number }[];
}

/** The grading requests the page sends from now on. */
export function gradingRequests(page: Page): GradingRequest[] {
  const sent: GradingRequest[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/published-assessment/grade-assessment')) {
      sent.push(request.postDataJSON() as GradingRequest);
    }
  });
  return sent;
}

export interface SentEvent {
  schema: string;
  data: Record<string, unknown>;
}

/** The self-describing events this page sends to the collector from now on (other tests' pages send their own). */
export function sentEvents(page: Page): SentEvent[] {
  const sent: SentEvent[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/collector/')) {
      return;
    }
    const body = request.postDataJSON() as { data?: { e?: string; ue_pr?: string }[] };
    for (const fields of body.data ?? []) {
      if (fields.e === 'ue' && fields.ue_pr) {
        const wrapped = JSON.parse(fields.ue_pr) as { data: SentEvent };
        sent.push(wrapped.data);
      }
    }
  });
  return sent;
}

/** The events of one schema this page has sent, waiting for the expected number to arrive. */
export async function eventsNamed(sent: readonly SentEvent[], name: string, count: number): Promise<SentEvent[]> {
  const named = (): SentEvent[] => sent.filter((event) => event.schema.includes(`/${name}/`));
  await expect.poll(() => named().length).toBe(count);
  return named();
}

/** From now on the student's mock paper 1 of every subject is the local server's short one-minute paper. */
export async function useShortPapers(request: APIRequestContext, student: Student): Promise<void> {
  const reply = await request.post('/__test/short-papers', { data: { user: student.username } });
  expect(reply.ok()).toBeTruthy();
}
