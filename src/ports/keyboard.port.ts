import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard: its show and hide events, whether it is up, and its hide action. */
export abstract class KeyboardPort {
  protected visible = false;

  isVisible(): boolean {
    return this.visible;
  }

  /** Calls the listener on every show and hide; the returned function stops it. */
  abstract onChange(listener: (shown: boolean) => void): () => void;
  abstract hide(): void;
}

export class CapacitorKeyboard extends KeyboardPort {
  onChange(listener: (shown: boolean) => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardDidShow', () => this.notify(listener, true)),
      Keyboard.addListener('keyboardDidHide', () => this.notify(listener, false)),
    ];
    handles.forEach((handle) => handle.catch(logError));
    return () => handles.forEach((handle) => void handle.then((listening) => listening.remove()).catch(logError));
  }

  hide(): void {
    Keyboard.hide().catch(logError);
  }

  private notify(listener: (shown: boolean) => void, shown: boolean): void {
    this.visible = shown;
    listener(shown);
  }
}

/** In the browser the shell's window events stand in for the keyboard, so tests can raise them. */
export class WebKeyboard extends KeyboardPort {
  onChange(listener: (shown: boolean) => void): () => void {
    const shown = (): void => this.notify(listener, true);
    const hidden = (): void => this.notify(listener, false);
    window.addEventListener('native.keyboardshow', shown);
    window.addEventListener('native.keyboardhide', hidden);
    return () => {
      window.removeEventListener('native.keyboardshow', shown);
      window.removeEventListener('native.keyboardhide', hidden);
    };
  }

  hide(): void {
    window.dispatchEvent(new Event('native.keyboardhide'));
  }

  private notify(listener: (shown: boolean) => void, shown: boolean): void {
    this.visible = shown;
    listener(shown);
  }
}

function logError(error: unknown): void {
  console.error(error);
}
