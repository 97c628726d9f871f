import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen shown while the web view loads (a no-op in the browser). */
export class SplashScreenPort {
  hide(): void {
    SplashScreen.hide().catch((error: unknown) => console.error(error));
  }
}
