/*
 * Blocks the back button and listens to the connection for as long as the modal is in view.
 * Entering starts both, and leaving undoes both. The first online report stops the listening and
 * dismisses the modal.
 */
import { Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { Subscription } from 'rxjs';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { ConnectivityService } from '../../../services/connectivity.service';
import { dismissOwnModal } from '../overlay-shell';

/** Covers the app while the device has no connection and closes itself when it returns. */
@Component({
  selector: 'app-errors',
  templateUrl: './app-errors.page.html',
  styleUrl: './app-errors.page.scss',
  host: { 'data-page': 'AppErrors' },
})
export class AppErrors {
  /** The whole screen on every screen size (wide ones would make it a dismissible dialog), with no way out. */
  static readonly modalOptions = { backdropDismiss: false, cssClass: 'full-screen-sheet' } as const;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly connectivity = inject(ConnectivityService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);

  readonly type = input<string>();

  protected readonly errorHead = 'No Internet';
  protected readonly errorDesc = 'Oops! Looks like there is a network error.';

  private watch: Subscription | undefined;
  private restoreBackAction: (() => void) | undefined;

  constructor() {
    // Covers a page destroyed without a leave event, which would otherwise keep its subscription
    // alive.
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // block() returns the function that undoes it; it has to be kept until the page leaves, or the
    // back button would stay blocked.
    this.restoreBackAction = this.backButton.block();
    this.checkInternet();
  }

  ionViewWillLeave(): void {
    this.stopWatching();
    this.restoreBackAction?.();
    // Forgotten after use, so a second leave event cannot undo a block set by someone else.
    this.restoreBackAction = undefined;
  }

  protected checkInternet(): void {
    // Drops an earlier subscription first, so repeated calls leave one listener and not several
    // that would each close the modal.
    this.watch?.unsubscribe();
    this.watch = this.connectivity.watch().subscribe((online) => {
      if (online) {
        void this.close();
      }
    });
  }

  private async close(): Promise<void> {
    // Stops before the dismissal is awaited, so a connection that flickers while the modal closes
    // does not dismiss it twice.
    this.stopWatching();
    await dismissOwnModal(this.host);
  }

  private stopWatching(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}
