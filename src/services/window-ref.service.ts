import { Injectable } from '@angular/core';

/** Hands pages the web view's global object (start-page globals, keyboard plugin, trackers). */
@Injectable({ providedIn: 'root' })
export class WindowRef {
  getNativeWindow(): Window & typeof globalThis {
    return window;
  }
}
