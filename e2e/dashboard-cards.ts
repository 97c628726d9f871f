import { APIRequestContext, Locator, Page } from '@playwright/test';
import { Student, expect } from './fixtures';

export interface CardSpec {
  cardId: number;
  leadingScreenUrl: string;
  backgroundImage: string;
  text: string;
  subText: string;
  paramData?: Record<string, unknown>;
}

export interface IssuedCard extends CardSpec {
  id: number;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** Gives the student exactly these Home cards; answers with them as the server lists them, ids included. */
export async function giveCards(request: APIRequestContext, student: Student, cards: CardSpec[]): Promise<IssuedCard[]> {
  const reply = await request.post('/__test/cards', { data: { user: student.username, cards } });
  expect(reply.status()).toBe(201);
  const issued: unknown = await reply.json();
  expect(Array.isArray(issued) && issued.length === cards.length).toBe(true);
  return cards.map((card, index) => ({ ...card, id: Number(field(Array.isArray(issued) ? issued[index] : undefined, 'id')) }));
}

/** A graded practice attempt of the student: every question of the paper answered right at the first try. */
export async function practiceAttempt(
  request: APIRequestContext,
  student: Student,
  submission: { assessmentId: string; evaluateQuestions: unknown[] },
): Promise<number> {
  const reply = await request.post('/__test/practice-attempts', { data: { user: student.username, ...submission } });
  expect(reply.ok()).toBe(true);
  return Number(field(await reply.json(), 'assessmentGradingId'));
}

/** A paper-2 attempt the student sent to his teacher, now marked; answers with the notification's custom data. */
export async function teacherMarkedPaper(
  request: APIRequestContext,
  student: Student,
  subject: string,
  marks: number[],
): Promise<unknown> {
  const reply = await request.post('/__test/marked-papers', { data: { user: student.username, subject, marks, seconds: 240 } });
  expect(reply.status()).toBe(201);
  return field(await reply.json(), 'notification');
}

/** Push messaging is set up once the learner's details have loaded: the stand-in then holds his registration. */
export async function waitForPushRegistration(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__korveloPorts?.['pushTokens'])).toHaveLength(1);
}

/** The learner taps a notification with this custom data. */
export async function openNotification(page: Page, data: unknown): Promise<void> {
  await page.evaluate((custom) => window.__korveloPorts?.openNotification?.(custom), data);
}

/** The bodies of the app's requests that mark a card seen, from now on. */
export function seenCards(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/cards/cards/user-card-seen') {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

export const cardStrip = (page: Page): Locator =>
  page.locator('[data-page="Dashboard"]').getByRole('list', { name: 'Your cards' }).getByRole('listitem');
