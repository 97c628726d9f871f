import { inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppExitPort } from '../../ports/app-exit.port';

/** How long after a first press a second one still closes the app. */
export const SECOND_PRESS_WINDOW_MS = 2000;

/** The back key of a tab root: the first press warns, a second press within two seconds closes the app. */
export class DoublePressExit {
  private presses = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly warn: () => void,
    private readonly exit: () => void,
  ) {}

  /** Also stops the reset of an earlier press, which would otherwise zero a fresh first press. */
  reset(): void {
    clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
    this.presses = 0;
  }

  press(): void {
    this.presses += 1;
    if (this.presses > 1) {
      this.exit();
      return;
    }
    this.warn();
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.reset(), SECOND_PRESS_WINDOW_MS);
  }
}

/** The back key of the tab root being created: the first press shows "Press again, to exit" for 1500 ms. */
export function injectDoublePressExit(): DoublePressExit {
  const toastCtrl = inject(ToastController);
  const translate = inject(TranslateService);
  const appExit = inject(AppExitPort);
  const warn = async (): Promise<void> => {
    const toast = await toastCtrl.create({ message: translate.instant('dashboard.press-again'), duration: 1500, position: 'bottom' });
    await toast.present();
  };
  return new DoublePressExit(
    () => void warn(),
    () => appExit.exitApp(),
  );
}
