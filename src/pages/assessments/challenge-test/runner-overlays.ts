import { ModalController } from '@ionic/angular';
import { PageRef, pageClass } from '../../../services/page-map';

/**
 * The sheets, dialogs and previews a runner opens as modal pages. While one is open (or opening) the runner's own
 * taps that open another are ignored; the countdown's time-up opens over everything. Each close hands the
 * runner its back-key action again before the record is acted on.
 */
export class RunnerOverlays {
  private readonly open = new Set<HTMLIonModalElement>();
  private opening = 0;

  constructor(
    private readonly modals: ModalController,
    private readonly closed: () => void,
  ) {}

  get busy(): boolean {
    return this.opening > 0 || this.open.size > 0;
  }

  /** The record the page hands back, or nothing (also when it was not opened because another one is). */
  async present<T>(page: PageRef, componentProps: Record<string, unknown>, force = false): Promise<T | undefined> {
    if (this.busy && !force) {
      return undefined;
    }
    this.opening += 1;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({ component: await pageClass(page), componentProps });
      this.open.add(modal);
    } finally {
      this.opening -= 1;
    }
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    this.open.delete(modal);
    this.closed();
    return data;
  }

  /** Closes every overlay still open (the runner is leaving): none hands back a record. */
  closeAll(): void {
    this.open.forEach((modal) => void modal.dismiss());
  }
}
