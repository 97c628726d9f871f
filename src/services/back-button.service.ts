import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above Ionic's own overlay handling (100), so the action set here always holds. */
const BACK_BUTTON_PRIORITY = 1000;

export type BackAction = () => void;

const doNothing: BackAction = () => undefined;

/** The app-wide hardware back-key slot: the action set last is in force. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  private action: BackAction = doNothing;
  private started = false;

  /** Subscribes once, for the life of the app. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.action());
  }

  /** Sets the action; the returned function gives the previous one back, unless another has been set since. */
  setAction(action: BackAction): () => void {
    const previous = this.action;
    this.action = action;
    return () => {
      if (this.action === action) {
        this.action = previous;
      }
    };
  }

  /** A do-nothing action, as sheets and dialogs install while open. */
  block(): () => void {
    return this.setAction(() => undefined);
  }
}
