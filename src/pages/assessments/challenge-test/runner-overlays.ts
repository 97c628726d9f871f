import { ModalController } from '@ionic/angular';
import { PageRef, pageClass } from '../../../services/page-map';

/**
 * The sheets, dialogs and previews a runner opens as modal pages. While one is open (or opening) the runner's own
 * taps that open another are ignored; the countdown's time-up opens over everything. Each close the student makes
 * hands the runner its back-key action again before the record is acted on; the closes of `closeAll` do not.
 */
export class RunnerOverlays {
  private readonly open = new Set<HTMLIonModalElement>();
  private opening = 0;
  /** Counts the calls of `closeAll`: an overlay still being made when one came is never shown. */
  private closings = 0;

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
    const closings = this.closings;
    this.opening += 1;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({ component: await pageClass(page), componentProps });
    } finally {
      this.opening -= 1;
    }
    if (closings !== this.closings) {
      modal.remove();
      return undefined;
    }
    this.open.add(modal);
    await modal.present();
    const { data } = await modal.onWillDismiss<T>();
    this.open.delete(modal);
    if (closings === this.closings) {
      this.closed();
    }
    return data;
  }

  /** Closes every overlay open or on its way: none hands back a record. Resolves once they are gone. */
  async closeAll(): Promise<void> {
    this.closings += 1;
    await Promise.all([...this.open].map((modal) => modal.dismiss()));
  }
}
