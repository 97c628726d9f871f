// A signed-in student for the bench: signed in once through the landing page and the form, as a student does, so
// every later context starts from what the app itself stored.
import { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { Student, signInThroughForm } from '../e2e/fixtures';
import { PHONE } from './figures';

export type SignedIn = Exclude<BrowserContextOptions['storageState'], string | undefined>;

async function newStudent(origin: string): Promise<Student> {
  const reply = await fetch(origin + '/__test/users', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!reply.ok) {
    throw new Error(`no test student: ${reply.status}`);
  }
  return (await reply.json()) as Student;
}

/** A fresh student of the local server, signed in through the form; what the app stored, to start contexts from. */
export async function signIn(browser: Browser, origin: string): Promise<SignedIn> {
  const student = await newStudent(origin);
  const context = await browser.newContext({ viewport: PHONE, baseURL: origin });
  try {
    await signInThroughForm(await context.newPage(), student);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A new context (its cache empty) of the signed-in student's phone. */
export function signedInContext(browser: Browser, origin: string, signedIn: SignedIn, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, baseURL: origin, storageState: signedIn, ...options });
}
