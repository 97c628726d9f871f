import { Injector, inject } from '@angular/core';

/**
 * The alert controller, fetched with Ionic's alert component on the first alert: the start shows none, so neither
 * is part of it.
 */
export function injectAlerts(): () => Promise<import('@ionic/angular/alert-controller').AlertController> {
  const injector = inject(Injector);
  return () => import('@ionic/angular/alert-controller').then((chunk) => injector.get(chunk.AlertController));
}
