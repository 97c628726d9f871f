import { APIRequestContext, Page, test as base, expect } from '@playwright/test';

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

  async events(): Promise<CollectedEvent[]> {
    const reply = await this.request.get('/__test/events');
    return (await reply.json()) as CollectedEvent[];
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

/** Stores a signed-in token set (as the app would after sign-in) before the app loads. */
export async function storeSignIn(page: Page, server: LocalServer, student: Student): Promise<void> {
  const reply = await server.tokenFor(student);
  await page.addInitScript(
    ({ token, username }) => {
      if (sessionStorage.getItem('korvelo-e2e-seeded')) {
        return;
      }
      sessionStorage.setItem('korvelo-e2e-seeded', '1');
      localStorage.setItem('firstTimeLaunch', 'true');
      localStorage.setItem('access_token', JSON.stringify('Bearer ' + token['access_token']));
      localStorage.setItem('refresh_token', JSON.stringify(token['refresh_token']));
      localStorage.setItem('signed_in_time', JSON.stringify(Date.now()));
      localStorage.setItem('expire-time', JSON.stringify(token['expires_in']));
      localStorage.setItem('username', JSON.stringify(username));
    },
    { token: reply, username: student.username },
  );
}

/** Signs in through the landing page and the sign-in form, as a student does, and waits for the tab bar. */
export async function signInThroughForm(page: Page, student: Student): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login with Zendaro' }).click();
  await page.getByLabel('Email').fill(student.username);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Signin' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

export const test = base.extend<{ server: LocalServer; student: Student; signedInStudent: Student }>({
  server: async ({ request }, use) => {
    await use(new LocalServer(request));
  },
  student: async ({ server }, use) => {
    await use(await server.newStudent());
  },
  signedInStudent: async ({ page, server, student }, use) => {
    await storeSignIn(page, server, student);
    await use(student);
  },
});

export { expect };

/** Reads a key that the app stores as JSON. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}
