import { App } from '@capacitor/app';
import { webPortLog } from './web-port-log';

/** Closes the app. */
export abstract class AppExitPort {
  abstract exitApp(): void;
}

export class CapacitorAppExit extends AppExitPort {
  exitApp(): void {
    App.exitApp().catch((error: unknown) => console.error(error));
  }
}

/** A browser tab cannot be closed by the page: the call is recorded instead. */
export class WebAppExit extends AppExitPort {
  exitApp(): void {
    webPortLog().exits += 1;
  }
}
