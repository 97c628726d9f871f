/** Build types whose content-server base the app knows. Only "prod" is ever selected. */
export type BuildType = 'prod' | 'dev' | 'qa' | 'new-ip';

/** Everything the build fixes: server addresses, analytics ids, help-desk and OAuth settings. */
export interface AppSettings {
  readonly production: boolean;
  /** Content-server base per build type; each ends in "/v1.0/". */
  readonly contentBases: Readonly<Record<BuildType, string>>;
  /** API server base, ending in "/". */
  readonly apiBase: string;
  /**
   * Origins (scheme, host and port, no "/" after them) of the media hosts that keep answer pictures for the
   * servers above: an answer picture may come from these and from the servers themselves, nowhere else.
   */
  readonly mediaOrigins: readonly string[];
  readonly oauthClientSecret: string;
  /** Help-desk account address, ending in "/"; tickets go to "api/v2/tickets" under it. */
  readonly helpdeskBase: string;
  readonly helpdeskApiKey: string;
  readonly helpdeskWidgetId: string;
  /** Google Analytics property of the web tag and the native tracker. */
  readonly gaPropertyId: string;
  /** Second Google Analytics property, used by the analytics script. */
  readonly gaScriptPropertyId: string;
  /** Event collector endpoint the tracker posts to. */
  readonly collectorUrl: string;
  readonly cookieDomain: string;
  /** Where the web tag script loads from ("?id=" and the property id follow); empty: the tag is not loaded. */
  readonly gaTagScriptUrl: string;
  /** The help-desk widget's host, ending in "/" ("widgets/" and the widget id follow); empty: not loaded. */
  readonly helpdeskWidgetHost: string;
  /** Flag pictures: scheme and host without a trailing "/"; "/" + country code + "/shiny/64.png" follow. */
  readonly flagServiceBase: string;
  /** The service's web site, without a trailing "/"; the privacy policy is at "/privacy_policy" under it. */
  readonly websiteBase: string;
  readonly appStoreLinks: { readonly android: string; readonly ios: string };
}

type Https = `https://${string}`;

/** Production settings must use https for every address: the build fails otherwise. */
export type ProductionSettings = AppSettings & {
  readonly production: true;
  readonly contentBases: Readonly<Record<BuildType, Https>>;
  readonly apiBase: Https;
  readonly mediaOrigins: readonly Https[];
  readonly helpdeskBase: Https;
  readonly collectorUrl: Https;
  readonly gaTagScriptUrl: Https;
  readonly helpdeskWidgetHost: Https;
  readonly flagServiceBase: Https;
  readonly websiteBase: Https;
  readonly appStoreLinks: { readonly android: Https; readonly ios: Https };
};
