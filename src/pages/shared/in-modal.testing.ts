/** Puts a page's host into a stand-in modal element whose `dismiss` is the given spy, as Ionic would hold it. */
export function inModal(host: HTMLElement, dismiss: (data?: unknown) => Promise<boolean>): void {
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
  modal.appendChild(host);
  document.body.appendChild(modal);
}
