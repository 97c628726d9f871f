import { ProductionSettings } from './settings';

// Deployment values; secrets are injected by the release pipeline in place of these placeholders.
export const environment: ProductionSettings = {
  production: true,
  contentBases: {
    prod: 'https://content.korvelo.app:8282/v1.0/',
    dev: 'https://content-dev.korvelo.app:8282/v1.0/',
    qa: 'https://content-qa.korvelo.app:8282/v1.0/',
    'new-ip': 'https://content-next.korvelo.app:8282/v1.0/',
  },
  apiBase: 'https://api.korvelo.app/',
  mediaOrigins: ['https://media.korvelo.app'],
  oauthClientSecret: 'release-oauth-client-secret',
  helpdeskBase: 'https://korvelo.helpdesk.example/',
  helpdeskApiKey: 'ReleaseHelpdeskKey01',
  helpdeskWidgetId: 'release-widget',
  gaPropertyId: 'UA-RELEASE-1',
  gaScriptPropertyId: 'UA-RELEASE-2',
  collectorUrl: 'https://events.korvelo.app:8086',
  cookieDomain: 'korvelo.app',
  gaTagScriptUrl: 'https://www.googletagmanager.com/gtag/js',
  helpdeskWidgetHost: 'https://widget.freshworks.com/',
  flagServiceBase: 'https://flags.korvelo.app',
  websiteBase: 'https://www.korvelo.app',
  appStoreLinks: {
    android: 'https://play.example/store/apps/details?id=app.korvelo',
    ios: 'https://apps.example/app/korvelo',
  },
};
