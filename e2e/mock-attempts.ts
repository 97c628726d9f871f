import { APIRequestContext, Locator, Page } from '@playwright/test';
import { Student, expect } from './fixtures';

export interface MockAttempt {
  subject: string;
  paperType: 'paper1' | 'paper2';
  pattern?: string;
  ratings?: number[];
  seconds: number;
}

/** Gives the student exactly these graded mock attempts; answers with his overall points. */
export async function seedMockAttempts(request: APIRequestContext, student: Student, attempts: MockAttempt[]): Promise<number> {
  const reply = await request.post('/__test/mock-attempts', { data: { user: student.username, attempts } });
  expect(reply.status()).toBe(201);
  const body: unknown = await reply.json();
  const points = typeof body === 'object' && body !== null ? Reflect.get(body, 'points') : undefined;
  expect(typeof points).toBe('number');
  return Number(points);
}

/** Mathematics: paper 1 half right (20 of 40, 40 points), paper 2 two of four: 22 of 44 is "achiever". */
export const MATHEMATICS_ATTEMPTS: MockAttempt[] = [
  { subject: 'Mathematics', paperType: 'paper1', pattern: 'R'.repeat(20) + 'W'.repeat(20), seconds: 30 },
  { subject: 'Mathematics', paperType: 'paper2', ratings: [10, 10, 0, 0], seconds: 300 },
];

/** Opens the Performance tab and waits for its page. */
export async function openPerformance(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Performance' }).click();
  const performance = page.locator('[data-page="PerformanceReport"]');
  await expect(performance.getByText('PERFORMANCE', { exact: true })).toBeVisible();
  return performance;
}
