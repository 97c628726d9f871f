/** What the browser stand-ins of native plugins record, kept on the window so end-to-end tests can read it. */
export interface WebPortLog {
  exits: number;
  screenViews: string[];
  /** The push stand-in of the local build: the learner opens a notification whose message carries this data. */
  openNotification?: (data: unknown) => void;
  [entry: string]: unknown;
}

declare global {
  interface Window {
    __korveloPorts?: WebPortLog;
  }
}

export function webPortLog(): WebPortLog {
  window.__korveloPorts ??= { exits: 0, screenViews: [] };
  return window.__korveloPorts;
}
