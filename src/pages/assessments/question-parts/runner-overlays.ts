import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { BackButtonService } from '../../../services/back-button.service';
import { PageRef, pageClass } from '../../../services/page-map';

/** What a runner lends its overlays: its own back-key action, and when that action must wait or is not its to set. */
export interface BackKeyOwner {
  /** The runner's answer to the back key (its exit dialog) while none of its overlays is open. */
  back: () => void;
  /** While true the back key does nothing either (a grading or a hand-in under way). */
  held?: () => boolean;
  /** While false a page above the runner has its own back key, which a close leaves alone. Always in view when unset. */
  inView?: () => boolean;
}

/**
 * The sheets, dialogs and previews a runner opens as modal pages, and the runner's back key. While one is open (or
 * opening) the runner's own taps that open another are ignored and the back key does nothing; a forced one (the
 * time-up) opens over everything. Each close the student makes hands the runner its back-key action again (while
 * the runner is in view) before the record is acted on; the closes of `closeAll` do not.
 */
export class RunnerOverlays {
  private readonly open = new Set<HTMLIonModalElement>();
  private opening = 0;
  /** Counts the calls of `closeAll`: an overlay still being made when one came is never shown. */
  private closings = 0;

  constructor(
    private readonly modals: ModalController,
    private readonly backButton: BackButtonService,
    private readonly owner: BackKeyOwner,
  ) {}

  get busy(): boolean {
    return this.opening > 0 || this.open.size > 0;
  }

  /** Makes the back key the runner's: on every entry of the page, and again after each overlay the student closes. */
  takeBackKey(): void {
    this.backButton.setAction(() => {
      if (!this.busy && !this.owner.held?.()) {
        this.owner.back();
      }
    });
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
    if (closings === this.closings && (this.owner.inView?.() ?? true)) {
      this.takeBackKey();
    }
    return data;
  }

  /** Closes every overlay open or on its way: none hands back a record. Resolves once they are gone. */
  async closeAll(): Promise<void> {
    this.closings += 1;
    await Promise.all([...this.open].map((modal) => modal.dismiss()));
  }
}

/** The overlays of the runner page being created. */
export function injectRunnerOverlays(owner: BackKeyOwner): RunnerOverlays {
  return new RunnerOverlays(inject(ModalController), inject(BackButtonService), owner);
}
