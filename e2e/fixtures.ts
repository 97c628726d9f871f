import { randomUUID } from 'node:crypto';
import { APIRequestContext, Page, Request, test as base, expect } from '@playwright/test';

export interface Student {
  username: string;
  password: string;
}

export interface FaultRule {
  method?: string;
  path: string;
  user?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  times?: number;
}

/** The local server's test controls. */
export class LocalServer {
  constructor(private readonly request: APIRequestContext) {}

  async newStudent(): Promise<Student> {
    const reply = await this.request.post('/__test/users', { data: {} });
    expect(reply.ok()).toBeTruthy();
    return (await reply.json()) as Student;
  }

  async fault(rule: FaultRule): Promise<void> {
    const reply = await this.request.post('/__test/faults', { data: rule });
    expect(reply.ok()).toBeTruthy();
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/faults');
  }

  /** A token set for direct API calls of a test (never stored in the app). */
  async tokenFor(student: Student): Promise<Record<string, unknown>> {
    const reply = await this.request.post('/api/user/oauth/token', {
      multipart: {
        username: student.username,
        password: student.password,
        grant_type: 'password',
        client_id: 'bthu_jjn',
        client_secret: process.env['OAUTH_CLIENT_SECRET'] ?? 'local-oauth-client-secret',
      },
    });
    expect(reply.ok()).toBeTruthy();
    return (await reply.json()) as Record<string, unknown>;
  }

  /** Another phone signs in to the student's account and becomes its current device. */
  async takeOver(student: Student): Promise<string> {
    const reply = await this.request.post('/__test/take-over', { data: { user: student.username } });
    expect(reply.ok()).toBeTruthy();
    return ((await reply.json()) as { deviceId: string }).deviceId;
  }

  /** The student's access tokens are gone from the server (his refresh token still works). */
  async forgetAccessTokens(student: Student): Promise<void> {
    const reply = await this.request.post('/__test/sessions/forget-access', { data: { user: student.username } });
    expect(reply.ok()).toBeTruthy();
  }

  /** Every token of the student is revoked: the next renewal is refused. */
  async revokeSessions(student: Student): Promise<void> {
    const reply = await this.request.post('/__test/sessions/revoke', { data: { user: student.username } });
    expect(reply.ok()).toBeTruthy();
  }

  /** The token grants the server made for the student, oldest first. */
  async grants(student: Student): Promise<{ kind: string }[]> {
    const reply = await this.request.get(`/__test/grants?user=${encodeURIComponent(student.username)}`);
    return (await reply.json()) as { kind: string }[];
  }

  async events(): Promise<CollectedEvent[]> {
    const reply = await this.request.get('/__test/events');
    return (await reply.json()) as CollectedEvent[];
  }

  /** Sets fields of a user's stored profile (the date of birth in the server's date-time form). */
  async setProfile(student: Student, profile: Record<string, string | number | null>): Promise<void> {
    const reply = await this.request.post('/__test/profile', { data: { user: student.username, profile } });
    expect(reply.ok()).toBeTruthy();
  }

  /** An earlier practice attempt of the student, graded as if the app had sent it. */
  async practiceAttempt(student: Student, submission: { assessmentId: string; evaluateQuestions: unknown[] }): Promise<void> {
    const reply = await this.request.post('/__test/practice-attempts', { data: { user: student.username, ...submission } });
    expect(reply.ok()).toBeTruthy();
  }

  async tickets(): Promise<unknown[]> {
    const reply = await this.request.get('/__test/tickets');
    return (await reply.json()) as unknown[];
  }
}

export interface CollectedEvent {
  kind: string;
  pageTitle?: string;
  schema?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * The first request to the path reaches the server, which acts on it, but its reply is lost on the way back (as on
 * a phone network); later ones go through. Calls `sent` with each request.
 */
export async function loseFirstReply(page: Page, path: string, sent: (request: Request) => void = () => undefined): Promise<void> {
  let lost = false;
  await page.route(`**${path}`, async (route) => {
    sent(route.request());
    if (lost) {
      await route.continue();
      return;
    }
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * Holds the requests to the pattern until the test lets them go (with `first`, only the first one; later ones pass).
 * `sent` is settled once the first of them has been sent.
 */
export async function holdRequests(
  page: Page,
  pattern: string,
  { first = false }: { first?: boolean } = {},
): Promise<{ sent: Promise<void>; letGo: () => void }> {
  let letGo: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  let markSent: () => void = () => undefined;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  let held = false;
  await page.route(pattern, async (route) => {
    if (first && held) {
      await route.continue();
      return;
    }
    held = true;
    markSent();
    await released;
    await route.continue();
  });
  return { sent, letGo };
}

/** Fills in the sign-in form on screen and presses Signin; the caller waits for what follows. */
export async function submitSignIn(page: Page, student: Student): Promise<void> {
  const form = page.locator('[data-page="SignInEnter"]');
  await form.getByLabel('Email').fill(student.username);
  await form.getByLabel('Password', { exact: true }).fill(student.password);
  await form.getByRole('button', { name: 'Signin' }).click();
}

/** The bodies of the app's requests to a path of the API server, from now on. */
export function sentBodies<T = unknown>(page: Page, path: string): T[] {
  const bodies: T[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      bodies.push(request.postDataJSON() as T);
    }
  });
  return bodies;
}

/** Signs in through the landing page and the sign-in form, as a student does, and waits for the tab bar. */
export async function signInThroughForm(page: Page, student: Student): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Zendaro' }).click();
  await submitSignIn(page, student);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

/** Signs out on the More tab, confirming the question, and waits for the landing page. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog', { name: 'Sign out' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
}

/**
 * The tab shown once the page change that brought it has ended: while a new tab bar replaces the old one, both
 * stand for a moment.
 */
export async function expectSelectedTab(page: Page, name: string): Promise<void> {
  const bar = page.getByRole('tablist');
  await expect(bar).toHaveCount(1);
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name, includeHidden: true })).toHaveCount(1);
}

/**
 * The hardware back key. Pressed once no page is still coming into view: a page sets its back-key action as it
 * enters, and Ionic marks an entering page until its transition is over.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

export const test = base.extend<{ server: LocalServer; student: Student }>({
  server: async ({ request }, use) => {
    await use(new LocalServer(request));
  },
  student: async ({ server }, use) => {
    await use(await server.newStudent());
  },
});

export { expect };

/** Opens the app under an address of its own, so that this test's events can be told from those of others. */
export async function openApp(page: Page): Promise<string> {
  const run = randomUUID();
  await page.goto(`/?run=${run}`);
  return run;
}

/** The pages the collector saw come into view since the app was opened under this run's address. */
export async function pageViews(server: LocalServer, run: string): Promise<string[]> {
  return (await server.events())
    .filter((event) => event.kind === 'page_view' && typeof event['pageUrl'] === 'string' && event['pageUrl'].includes(run))
    .map((event) => event.pageTitle ?? '');
}

/** Reads a key that the app stores as JSON. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}
