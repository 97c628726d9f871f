const SHELL_STYLE: Readonly<Record<string, string>> = {
  '--width': '100%',
  '--height': '100%',
  '--border-radius': '0',
  '--box-shadow': 'none',
  '--background': 'transparent',
  '--backdrop-opacity': '0',
};

/**
 * Turns the modal that holds a sheet, dialog or preview into a transparent full-screen shell (also on tablets),
 * so the page draws its own dim area and takes its taps. Openers need no special options.
 */
export function useOverlayShell(host: HTMLElement): void {
  const modal = host.closest('ion-modal');
  for (const [property, value] of Object.entries(SHELL_STYLE)) {
    modal?.style.setProperty(property, value);
  }
}

/** Closes the modal that holds this page, not whichever is on top: a dialog may have opened over it meanwhile. */
export function dismissOwnModal(host: HTMLElement, data?: unknown): Promise<boolean> {
  return host.closest('ion-modal')?.dismiss(data) ?? Promise.resolve(false);
}
