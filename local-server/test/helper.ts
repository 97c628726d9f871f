/*
 * Gives the tests a running app and the requests they share. A test calls build first, then
 * signIn, with the demo login or with the login that newStudent returns, and passes the resulting
 * tokens to bearer for its request headers. Requests go through inject, so no port is opened.
 */
import Fastify from 'fastify';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import app, { serverOptions } from '../src/app';
import type { AppSettings } from '../src/config';
import { defaultAppSettings } from '../src/config';

export const testAppDir = fileURLToPath(new URL('./fixtures/app/', import.meta.url));

export const DEMO = { username: 'student@korvelo.test', password: 'Korvelo#2026' };

/** A fresh app with fresh in-memory state, closed when the test ends. */
export async function build(t: TestContext, settings: Partial<AppSettings> = {}): Promise<FastifyInstance> {
  const server = Fastify(serverOptions(false));
  // Settings come last in the spread, so a test can override any default, including appDir and
  // testMode.
  await server.register(app, { ...defaultAppSettings, appDir: testAppDir, testMode: true, ...settings });
  await server.ready();
  t.after(() => server.close());
  return server;
}

/** A multipart body as the app's FormData produces it. */
export async function multipart(fields: Record<string, string>): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  // Request serialises the form and picks the boundary. Body and content type must come from this
  // same object, because the header names the boundary that separates the fields.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

export const client = { client_id: 'bthu_jjn', client_secret: defaultAppSettings.oauthClientSecret };

export async function postToken(server: FastifyInstance, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  return server.inject({ method: 'POST', url: '/api/user/oauth/token', ...(await multipart(fields)) });
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * Throws on any status but 200, so a test stops at the failed sign-in instead of going on with an
 * undefined token.
 */
export async function signIn(server: FastifyInstance, login = DEMO): Promise<Tokens> {
  const response = await postToken(server, { ...login, grant_type: 'password', ...client });
  if (response.statusCode !== 200) {
    throw new Error(`Sign-in failed with ${response.statusCode}`);
  }
  return response.json<Tokens>();
}

export function bearer(tokens: Tokens): Record<string, string> {
  return { authorization: `Bearer ${tokens.access_token}` };
}

/**
 * Creates the account through the test route with an empty body and returns credentials that can
 * be handed straight to signIn.
 */
export async function newStudent(server: FastifyInstance): Promise<{ username: string; password: string }> {
  const response = await server.inject({ method: 'POST', url: '/__test/users', payload: {} });
  return response.json<{ username: string; password: string }>();
}
