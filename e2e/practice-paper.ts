import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from './fixtures';

/** One question of the practice paper the local server serves for the topic, as the tests need it. */
export interface PaperQuestion {
  number: number;
  promptId: string;
  itemId: string;
  right: string;
  wrong: string;
  hint: string;
  /** Reaching it opens its instructions sheet by itself. */
  opensInstructions: boolean;
}

interface FixtureItem {
  identifier: string;
  itemBody: {
    choiceInteraction: { prompt: { identifier: string }; simpleChoice: { identifier: string }[] };
    ps?: unknown[];
  };
  responseDeclaration: { correctResponse: { values: string[] } };
  modalFeedback?: { content: string }[];
}

export const SUBJECT = 'Mathematics';
export const SECTION = 'Number Theory and Computation';
export const TOPIC = 'Fractions and Decimals';
export const ASSESSMENT_ID = '1101';

/** The questions of the Mathematics practice paper, read from the local server's own fixture. */
export function practiceQuestions(): PaperQuestion[] {
  const file = join(__dirname, '..', 'local-server', 'fixtures', 'assessments', 'papers', 'mathematics-practice-fractions-and-decimals.json');
  const record = JSON.parse(readFileSync(file, 'utf8')) as {
    assessmentTest: { testParts: { assessmentSectionList: { rubricBlock?: unknown[]; assessmentItems: FixtureItem[] }[] }[] }[];
  };
  const sections = record.assessmentTest[0].testParts[0].assessmentSectionList.slice(1);
  return sections.flatMap((section) =>
    section.assessmentItems.map((item) => {
      const right = item.responseDeclaration.correctResponse.values[0];
      const options = item.itemBody.choiceInteraction.simpleChoice.map((option) => option.identifier);
      return {
        number: 0,
        promptId: item.itemBody.choiceInteraction.prompt.identifier,
        itemId: item.identifier,
        right,
        wrong: options.find((id) => id !== right) ?? right,
        // The hint's words up to its first formula, which reads differently once typeset.
        hint: (item.modalFeedback?.[0]?.content ?? '').replace(/<[^>]+>/g, '').split('\\(')[0].trim(),
        opensInstructions: (section.rubricBlock?.length ?? 0) > 0 || (item.itemBody.ps?.length ?? 0) > 0,
      };
    }),
  ).map((question, index) => ({ ...question, number: index + 1 }));
}

export const runner = (page: Page): Locator => page.locator('[data-page="PracticeAssessment"]');
export const sheet = (page: Page): Locator => page.locator('[data-page="InstructionsModal"]');
export const dialog = (page: Page): Locator => page.locator('[data-page="ConfirmationModal"]');
export const entryPage = (page: Page): Locator => page.locator('[data-page="AssessmentHome"]');
export const results = (page: Page): Locator => page.locator('[data-page="PracticeResults"]');

export { pressBack } from './fixtures';

export interface PracticeTopic {
  subject: string;
  section: string;
  topic: string;
}

export const MATHS_TOPIC: PracticeTopic = { subject: SUBJECT, section: SECTION, topic: TOPIC };
/** The topic whose first question has picture options. */
export const OFFICE_TOPIC: PracticeTopic = { subject: 'E.D.P.M.', section: 'The Electronic Office', topic: 'Office Layout and Ergonomics' };

/** From the Home tab's root page: the subject, the topic, the practice entry page of the topic. */
export async function openEntryPage(page: Page, { subject, section, topic }: PracticeTopic = MATHS_TOPIC): Promise<Locator> {
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: subject, exact: true }).click();
  await page
    .locator('[data-page="TableOfContents"]')
    .getByRole('region', { name: section, exact: true })
    .getByRole('button', { name: new RegExp('^' + topic) })
    .click();
  const entry = entryPage(page);
  await expect(entry.getByText(topic.toUpperCase(), { exact: true })).toBeVisible();
  return entry;
}

/** Waits for a question on screen (the set intro gone) and closes the instructions sheet it opens by itself. */
export async function reachQuestion(page: Page, question: PaperQuestion): Promise<void> {
  await expect(page.getByTestId('set-intro')).toHaveCount(0);
  await expect(runner(page).getByText(`Question ${question.number}`, { exact: true })).toBeVisible();
  if (question.opensInstructions) {
    await expect(sheet(page)).toBeVisible();
    await closeSheet(page);
  }
}

/** A tap on the dim area above a sheet closes it without a record. */
export const HINT_BANNER = 'No worries! That was a tricky one. Try using a hint';

/** After a wrong try the question takes no answer until its hint banner has gone, even with the hint read meanwhile. */
export async function waitForHintBannerToGo(page: Page): Promise<void> {
  await expect(runner(page).getByText(HINT_BANNER)).toHaveCount(0);
}

export async function closeSheet(page: Page): Promise<void> {
  await sheet(page).click({ position: { x: 8, y: 8 } });
  await expect(sheet(page)).toHaveCount(0);
}

export const option = (page: Page, id: string): Locator => runner(page).getByTestId(`option-${id}`);

/** A right answer at the first try: the toast with its points, then gone, and Next leaves the question. */
export async function answerRightAndGoOn(page: Page, question: PaperQuestion, points = 2): Promise<void> {
  await option(page, question.right).click();
  await expect(runner(page).getByText(`+${points} Points`)).toBeVisible();
  await expect(runner(page).getByText('Great going! Keep it up!')).toHaveCount(0);
  await goNext(page, question);
}

export async function goNext(page: Page, question: PaperQuestion): Promise<void> {
  const next = question.number === 15 ? runner(page).getByRole('button', { name: 'DONE' }) : runner(page).getByRole('button', { name: 'Next' });
  await next.click();
}
