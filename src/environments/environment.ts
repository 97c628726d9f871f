import { AppSettings } from './settings';

// Local build: the local server serves the app and plays every server, so addresses follow the origin.
const origin = globalThis.location?.origin ?? 'http://localhost:8282';

/** Each loopback name's other name. */
const OTHER_LOOPBACK_NAME = new Map([
  ['localhost', '127.0.0.1'],
  ['127.0.0.1', 'localhost'],
]);

/** The local server under its other loopback name plays a media host; on any other host there is none. */
function otherLoopbackOrigins(address: string): string[] {
  const url = new URL(address);
  const other = OTHER_LOOPBACK_NAME.get(url.hostname);
  if (other === undefined) {
    return [];
  }
  url.hostname = other;
  return [url.origin];
}

export const environment: AppSettings = {
  production: false,
  contentBases: {
    prod: `${origin}/v1.0/`,
    dev: `${origin}/v1.0/`,
    qa: `${origin}/v1.0/`,
    'new-ip': `${origin}/v1.0/`,
  },
  apiBase: `${origin}/api/`,
  mediaOrigins: otherLoopbackOrigins(origin),
  oauthClientSecret: 'local-oauth-client-secret',
  helpdeskBase: `${origin}/helpdesk/`,
  helpdeskApiKey: 'LocalHelpdeskKey0001',
  helpdeskWidgetId: 'local-widget',
  gaPropertyId: 'UA-LOCAL-1',
  gaScriptPropertyId: 'UA-LOCAL-2',
  collectorUrl: `${origin}/collector`,
  // The tracker's cookies belong to the host that serves the app (127.0.0.1 in the browser tests).
  cookieDomain: globalThis.location?.hostname ?? 'localhost',
  // The local build loads nothing from public hosts.
  gaTagScriptUrl: '',
  helpdeskWidgetHost: '',
  flagServiceBase: `${origin}/flags`,
  websiteBase: `${origin}/site`,
  appStoreLinks: {
    android: `${origin}/store/android`,
    ios: `${origin}/store/ios`,
  },
};
