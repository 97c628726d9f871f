import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the folder that holds local-server/). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Folder of the sample data the in-memory state starts from. */
export const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export const OAUTH_CLIENT_ID = 'bthu_jjn';

/** The settings the app needs; the same values are build settings of the app itself. */
export interface AppSettings {
  /** Folder of the built app that the server hands out. */
  readonly appDir: string;
  readonly oauthClientSecret: string;
  readonly helpdeskApiKey: string;
  /** Lifetime of an access token, in seconds (the token reply's expires_in). */
  readonly tokenLifetimeS: number;
  /** Origins besides the server's own that may call it from a browser. */
  readonly corsOrigins: readonly string[];
}

export interface ServerSettings extends AppSettings {
  readonly port: number;
  readonly host: string;
  readonly log: boolean;
}

export const defaultAppSettings: AppSettings = {
  appDir: resolve(repoRoot, 'dist/korvelo/browser'),
  oauthClientSecret: 'local-oauth-client-secret',
  helpdeskApiKey: 'LocalHelpdeskKey0001',
  tokenLifetimeS: 3600,
  corsOrigins: ['http://localhost:4200'],
};

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') {
    return fallback;
  }
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return parsed;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const appDir = env['APP_DIR'];
  return {
    port: wholeNumber('PORT', env['PORT'], 8282, 0, 65535),
    host: env['HOST'] || '127.0.0.1',
    log: env['LOG'] === '1',
    appDir: appDir ? (isAbsolute(appDir) ? appDir : resolve(repoRoot, appDir)) : defaultAppSettings.appDir,
    oauthClientSecret: env['OAUTH_CLIENT_SECRET'] || defaultAppSettings.oauthClientSecret,
    helpdeskApiKey: env['HELPDESK_API_KEY'] || defaultAppSettings.helpdeskApiKey,
    tokenLifetimeS: wholeNumber('TOKEN_LIFETIME_S', env['TOKEN_LIFETIME_S'], 3600, 1, 31_536_000),
    corsOrigins: defaultAppSettings.corsOrigins,
  };
}
