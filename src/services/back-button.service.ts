import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Above Ionic's own overlay handling (100), so the action set here always holds. */
const BACK_BUTTON_PRIORITY = 1000;

export type BackAction = () => void;

const doNothing: BackAction = () => undefined;

/** One sheet's or dialog's place on the stack. */
interface Hold {
  readonly action: BackAction;
}

/**
 * The app-wide hardware back-key slot. Pages share its bottom place, where the action a page set last is in force.
 * Sheets and dialogs stack their holds above it, each its own, and take them off in whatever order they close;
 * the top hold is in force, and with none left the page's action is again.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  private pageAction: BackAction = doNothing;
  private readonly holds: Hold[] = [];
  private started = false;

  /** Subscribes once, for the life of the app. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.inForce()());
  }

  /** Sets the page's action; the returned function gives the previous one back, unless another has been set since. */
  setAction(action: BackAction): () => void {
    const previous = this.pageAction;
    this.pageAction = action;
    return () => {
      if (this.pageAction === action) {
        this.pageAction = previous;
      }
    };
  }

  /** A do-nothing action over everything else while a sheet or dialog is open; the returned function takes it off. */
  block(): () => void {
    const hold: Hold = { action: doNothing };
    this.holds.push(hold);
    return () => {
      const index = this.holds.indexOf(hold);
      if (index >= 0) {
        this.holds.splice(index, 1);
      }
    };
  }

  private inForce(): BackAction {
    return this.holds.at(-1)?.action ?? this.pageAction;
  }
}
