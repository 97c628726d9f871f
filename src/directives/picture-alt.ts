/** Gives every picture inside `host` that comes without a text of its own the text `alt`, when there is one. */
export function describePictures(host: HTMLElement, alt: string | undefined): void {
  if (alt === undefined) {
    return;
  }
  for (const picture of host.querySelectorAll('img:not([alt])')) {
    picture.setAttribute('alt', alt);
  }
}
