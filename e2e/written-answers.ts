import { APIRequestContext, Locator, Page } from '@playwright/test';
import { LocalServer, Student, expect } from './fixtures';
import { chooseFromMenu, openMockEntry, runner, sheet } from './mock-paper';

export const chooser = (page: Page): Locator => page.locator('[data-page="ChooseEvaluation"]');
export const selfEvaluation = (page: Page): Locator => page.locator('[data-page="SelfEvaluate"]');
export const solutions = (page: Page): Locator => page.locator('[data-page="ViewSolutions"]');
export const answerKeys = (page: Page): Locator => page.locator('[data-page="AnswerKeys"]');

/** The panel of question `number` on a question page: only the panel shown is exposed. */
export const panel = (questionPage: Locator, number: number): Locator => questionPage.getByRole('group', { name: `QUESTION ${number}` });
export const strip = (questionPage: Locator): Locator => questionPage.getByRole('navigation', { name: 'Questions' });

/**
 * Starts Mathematics paper 2 again from its entry page and hands it in at once through "Evaluate Answers": the
 * evaluation chooser opens. Gives the entry page.
 */
export async function handInPaperTwo(page: Page): Promise<Locator> {
  const entry = await openMockEntry(page, 'Mathematics', 2);
  await entry.getByRole('button', { name: 'Retake Test' }).click();
  await sheet(page).click({ position: { x: 8, y: 8 } });
  await expect(runner(page).getByText('Question 1', { exact: true })).toBeVisible();
  await chooseFromMenu(page, 'Evaluate Answers');
  return entry;
}

/** From the paper's entry page, the earlier attempt of that evaluation tab and state. */
export async function openAttempt(entry: Locator, tab: 'SELF EVALUATED' | 'TEACHER EVALUATED', status: string): Promise<void> {
  await entry.getByRole('tab', { name: tab }).click();
  await entry.getByRole('button').filter({ hasText: status }).first().click();
}

/** Opens a question page's menu and taps one of its entries; the sheet is gone before this returns. */
export async function chooseFromPageMenu(page: Page, questionPage: Locator, entry: string): Promise<void> {
  await questionPage.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-page="InstructionsModal"]').getByText(entry, { exact: true }).click();
  await expect(page.locator('[data-page="InstructionsModal"]')).toHaveCount(0);
}

/** The question page shows question `number`, in its header and its panel. */
export async function expectQuestion(questionPage: Locator, number: number): Promise<void> {
  await expect(questionPage.getByText(`QUESTION ${number}`, { exact: true })).toBeVisible();
  await expect(panel(questionPage, number)).toBeVisible();
  await expect(strip(questionPage).getByRole('button', { name: number < 10 ? `0${number}` : String(number) })).toHaveAttribute('aria-current', 'true');
}

/**
 * A sideways swipe with the finger, from `fromX` to `toX`, at the height of the middle of `over`, once nothing
 * covers the page (a loading overlay still fading out takes the touches).
 */
export async function swipe(page: Page, over: Locator, fromX: number, toX: number): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const box = await over.boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 5, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A swipe to the left (the next question) or to the right (the previous one) across a part of question `number`'s
 * panel: the student's answer, or the part named.
 */
export function swipeQuestion(page: Page, questionPage: Locator, number: number, direction: 'left' | 'right', part?: (panel: Locator) => Locator): Promise<void> {
  const shown = panel(questionPage, number);
  const over = part ? part(shown) : shown.getByRole('region', { name: 'YOUR ANSWER', exact: true });
  return direction === 'left' ? swipe(page, over, 330, 60) : swipe(page, over, 60, 330);
}

/** A picture is on screen, loaded. */
export async function expectPictureShown(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((element) => (element instanceof HTMLImageElement ? element.naturalWidth : 0))).toBeGreaterThan(0);
}

/** An equation as the answer editor writes it: its TeX kept for editing, its MathML shown. */
export const EQUATION = '<span class="rendered-latex" contenteditable="false"><span class="selectable">$x^2$</span><math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math></span>';

/** A 16 x 16 green PNG. */
const GREEN_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPwvFFCEmIY1TCqYfhqAAAkZJUQ5d8ZywAAAABJRU5ErkJggg==';

/** Headers of a direct API call as the student. */
export async function apiHeaders(server: LocalServer, student: Student): Promise<Record<string, string>> {
  const token = await server.tokenFor(student);
  return { authorization: `Bearer ${String(token['access_token'])}` };
}

/** A photo of the student's, uploaded as the paper page uploads one: its address on the API server. */
export async function uploadPicture(request: APIRequestContext, server: LocalServer, student: Student): Promise<string> {
  const reply = await request.post('/api/assessments/published-question/convert-base64-to-image', {
    headers: { ...(await apiHeaders(server, student)), accept: 'text/plain' },
    data: { location: GREEN_PNG, mediaFormat: 'png', fileName: 'answer.png' },
  });
  expect(reply.ok()).toBeTruthy();
  return reply.text();
}

/** A picture block as the answer editor writes it. */
export const pictureBlock = (address: string): string => `<div><img style="max-width: 50%;" src="${address}"></div>`;

/** A handed-in paper-2 attempt of Mathematics waiting in an evaluation mode (1 none chosen, 2 self, 3 teacher). */
export async function writtenAttempt(request: APIRequestContext, student: Student, gradeMode: 1 | 2 | 3, answers: string[]): Promise<number> {
  const reply = await request.post('/__test/written-attempts', { data: { user: student.username, subject: 'Mathematics', gradeMode, answers } });
  expect(reply.status()).toBe(201);
  const body: unknown = await reply.json();
  const id = typeof body === 'object' && body !== null ? Reflect.get(body, 'assessmentGradingId') : undefined;
  expect(typeof id).toBe('number');
  return Number(id);
}

/** The teacher marks an attempt sent to him, question by question. */
export async function teacherEvaluates(request: APIRequestContext, gradingId: number, marks: { overrideScore: number; comments: string }[]): Promise<void> {
  const reply = await request.post('/__test/teacher-evaluations', { data: { gradingId, teacher: 'teacher.morgan@korvelo.test', marks } });
  expect(reply.status()).toBe(204);
}
