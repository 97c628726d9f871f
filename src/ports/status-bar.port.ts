import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  abstract doNotOverlayWebView(): void;
  abstract hide(): void;
  abstract show(): void;
  /** Light text on a black bar. */
  abstract setOpaqueBlackStyle(): void;
  abstract setBackgroundColor(color: string): void;
}

export class CapacitorStatusBar extends StatusBarPort {
  doNotOverlayWebView(): void {
    StatusBar.setOverlaysWebView({ overlay: false }).catch(logError);
  }

  hide(): void {
    StatusBar.hide().catch(logError);
  }

  show(): void {
    StatusBar.show().catch(logError);
  }

  setOpaqueBlackStyle(): void {
    StatusBar.setStyle({ style: Style.Dark }).catch(logError);
  }

  setBackgroundColor(color: string): void {
    StatusBar.setBackgroundColor({ color }).catch(logError);
  }
}

/** A browser has no status bar; the colour last asked for is recorded. */
export class WebStatusBar extends StatusBarPort {
  doNotOverlayWebView(): void {
    this.color = undefined;
  }

  hide(): void {
    this.color = undefined;
  }

  /** The bar shows again with the colour set next. */
  show(): void {
    this.color = undefined;
  }

  // A style of text on the bar has nothing to record.
  setOpaqueBlackStyle(): void {
    return;
  }

  setBackgroundColor(color: string): void {
    this.color = color;
  }

  private set color(color: string | undefined) {
    document.documentElement.dataset['statusBar'] = color ?? '';
  }
}

function logError(error: unknown): void {
  console.error(error);
}
