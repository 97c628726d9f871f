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
  /** The origin the server is reached at; absolute addresses in replies are built from it, never from a request. */
  readonly origin: string;
  /** Lifetime of an access token, in seconds (the token reply's expires_in). */
  readonly tokenLifetimeS: number;
  /** Lifetime of a refresh token, in seconds. */
  readonly refreshTokenLifetimeS: number;
  /** A refresh token presented again this soon after its use gets the same new pair (its reply may have been lost). */
  readonly refreshGraceS: number;
  /** Origins besides the server's own that may call it from a browser. */
  readonly corsOrigins: readonly string[];
  /** Test controls and fault switches exist only when the server is started for tests. */
  readonly testMode: boolean;
  /** Bounds of what one student may store: bytes of one answer picture, and the pictures he keeps over all attempts. */
  readonly maxPictureBytes: number;
  readonly maxPicturesPerStudent: number;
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
  origin: 'http://localhost:8282',
  tokenLifetimeS: 3600,
  refreshTokenLifetimeS: 30 * 24 * 3600,
  refreshGraceS: 10,
  corsOrigins: ['http://localhost:4200'],
  testMode: false,
  maxPictureBytes: 5 * 1024 * 1024,
  maxPicturesPerStudent: 60,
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

/** An origin as a browser sends it: scheme, host and optional port, nothing more. */
function originSetting(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') {
    return fallback;
  }
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value) {
    throw new Error('ORIGIN must be an origin such as http://127.0.0.1:8282');
  }
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const appDir = env['APP_DIR'];
  const port = wholeNumber('PORT', env['PORT'], 8282, 0, 65535);
  const host = env['HOST'] || '127.0.0.1';
  return {
    port,
    host,
    log: env['LOG'] === '1',
    appDir: appDir ? (isAbsolute(appDir) ? appDir : resolve(repoRoot, appDir)) : defaultAppSettings.appDir,
    oauthClientSecret: env['OAUTH_CLIENT_SECRET'] || defaultAppSettings.oauthClientSecret,
    helpdeskApiKey: env['HELPDESK_API_KEY'] || defaultAppSettings.helpdeskApiKey,
    origin: originSetting(env['ORIGIN'], `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    tokenLifetimeS: wholeNumber('TOKEN_LIFETIME_S', env['TOKEN_LIFETIME_S'], 3600, 1, 31_536_000),
    refreshTokenLifetimeS: wholeNumber('REFRESH_TOKEN_LIFETIME_S', env['REFRESH_TOKEN_LIFETIME_S'], defaultAppSettings.refreshTokenLifetimeS, 1, 31_536_000),
    refreshGraceS: wholeNumber('REFRESH_GRACE_S', env['REFRESH_GRACE_S'], defaultAppSettings.refreshGraceS, 0, 300),
    corsOrigins: defaultAppSettings.corsOrigins,
    testMode: env['TEST_MODE'] === '1',
    maxPictureBytes: defaultAppSettings.maxPictureBytes,
    maxPicturesPerStudent: defaultAppSettings.maxPicturesPerStudent,
  };
}
