import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { BackButtonService } from '../../../services/back-button.service';
import { PageRef, pageClass } from '../../../services/page-map';

/** What a runner lends its overlays: its own back-key action, and when that action must wait too. */
export interface BackKeyOwner {
  /** The runner's answer to the back key (its exit dialog) while none of its overlays is open. */
  back: () => void;
  /** While true the back key does nothing either (a grading under way). */
  held?: () => boolean;
}

/**
 * The sheets, dialogs and previews a runner opens as modal pages, and the runner's back key. While one is open (or
 * opening) the runner's own taps that open another are ignored and the back key does nothing; a forced one (the
 * time-up) opens over everything. Each close hands the runner its back-key action again before the record is acted on.
 */
export class RunnerOverlays {
  private readonly open = new Set<HTMLIonModalElement>();
  private opening = 0;

  constructor(
    private readonly modals: ModalController,
    private readonly backButton: BackButtonService,
    private readonly owner: BackKeyOwner,
  ) {}

  get busy(): boolean {
    return this.opening > 0 || this.open.size > 0;
  }

  /** Makes the back key the runner's: on every entry of the page, and again after each overlay closes. */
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
    this.takeBackKey();
    return data;
  }

  /** Closes every overlay still open (the runner is leaving): none hands back a record. */
  closeAll(): void {
    this.open.forEach((modal) => void modal.dismiss());
  }
}

/** The overlays of the runner page being created. */
export function injectRunnerOverlays(owner: BackKeyOwner): RunnerOverlays {
  return new RunnerOverlays(inject(ModalController), inject(BackButtonService), owner);
}
