import { Injector, inject } from '@angular/core';

/** Gives the alert controller. */
export type LoadAlerts = () => Promise<import('@ionic/angular/alert-controller').AlertController>;

/**
 * The alert controller, fetched with Ionic's alert component on the first alert: the start shows none, so neither
 * is part of it.
 */
export function injectAlerts(): LoadAlerts {
  const injector = inject(Injector);
  return () => import('@ionic/angular/alert-controller').then((chunk) => injector.get(chunk.AlertController));
}
