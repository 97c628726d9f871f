/*
 * Binds each abstract port to the class that serves it, so the rest of the app can inject the port
 * without knowing the platform. One flag picks between phone and browser classes; some ports use
 * the same class for both. Camera and rating go through a wrapper that receives a loader, so their
 * modules are imported on demand.
 */
import { Capacitor } from '@capacitor/core';
import { Provider } from '@angular/core';
import { environment } from '../environments/environment';
import { LoadAlerts, injectAlerts } from '../app/alerts';
import { AppExitPort, CapacitorAppExit, WebAppExit } from './app-exit.port';
import { AppRatingPort, RatingOnUse } from './app-rating.port';
import { CameraOnUse, CameraPort } from './camera.port';
import { CapacitorDeviceId, DeviceIdPort } from './device-id.port';
import { CapacitorGallery, GalleryPort } from './gallery.port';
import { CapacitorKeyboard, KeyboardPort, WebKeyboard } from './keyboard.port';
import { NativeAnalyticsPort, WebNativeAnalytics } from './native-analytics.port';
import { onFirstUse } from '../services/on-first-use';
import { CapacitorPush, PushPort, WebPush } from './push-notifications.port';
import { ScreenOrientationPort } from './screen-orientation.port';
import { SplashScreenPort } from './splash-screen.port';
import { CapacitorStatusBar, StatusBarPort, WebStatusBar } from './status-bar.port';
import { LocalTokenVault, SecureTokenVault, TokenVault } from './token-vault.port';

/**
 * CameraOnUse calls its loader for every method, and WebCamera keeps its running video in the
 * instance. Called bare, these loaders would build a new camera each time, and stop() would miss
 * the one that start() used, so they are passed through onFirstUse.
 */
const capacitorCamera = (): Promise<CameraPort> => import('./capacitor-camera').then((chunk) => new chunk.CapacitorCamera());
const webCamera = (): Promise<CameraPort> => import('./web-camera').then((chunk) => new chunk.WebCamera());
const capacitorRating = (): Promise<AppRatingPort> => import('./capacitor-app-rating').then((chunk) => new chunk.CapacitorAppRating());
/**
 * Takes its argument in two steps: the alerts when the injector builds the port, the import when
 * the loader runs.
 */
const webRating =
  (alerts: LoadAlerts) => (): Promise<AppRatingPort> =>
    import('./web-app-rating').then((chunk) => new chunk.WebAppRating(alerts));

/** Chooses, once at start-up, the native or the browser implementation of every port. */
export function providePorts(native = Capacitor.isNativePlatform()): Provider[] {
  // The push port needs a factory because WebPush takes a plain boolean, which the injector cannot
  // supply by type.
  return [
    { provide: TokenVault, useClass: native ? SecureTokenVault : LocalTokenVault },
    { provide: AppExitPort, useClass: native ? CapacitorAppExit : WebAppExit },
    { provide: AppRatingPort, useFactory: () => new RatingOnUse(onFirstUse(native ? capacitorRating : webRating(injectAlerts()))) },
    { provide: DeviceIdPort, useClass: CapacitorDeviceId },
    { provide: GalleryPort, useClass: CapacitorGallery },
    { provide: CameraPort, useFactory: () => new CameraOnUse(onFirstUse(native ? capacitorCamera : webCamera)) },
    { provide: StatusBarPort, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: KeyboardPort, useClass: native ? CapacitorKeyboard : WebKeyboard },
    { provide: NativeAnalyticsPort, useClass: WebNativeAnalytics },
    // Only the local build, which the browser tests run, stands a push service in.
    { provide: PushPort, useFactory: () => (native ? new CapacitorPush() : new WebPush(!environment.production)) },
    SplashScreenPort,
    ScreenOrientationPort,
  ];
}
