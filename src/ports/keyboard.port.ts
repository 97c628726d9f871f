import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard: its show and hide events, whether it is up, and its hide action. */
export abstract class KeyboardPort {
  protected visible = false;

  isVisible(): boolean {
    return this.visible;
  }

  abstract onChange(listener: (shown: boolean) => void): void;
  abstract hide(): void;
}

export class CapacitorKeyboard extends KeyboardPort {
  onChange(listener: (shown: boolean) => void): void {
    Keyboard.addListener('keyboardDidShow', () => this.notify(listener, true)).catch(logError);
    Keyboard.addListener('keyboardDidHide', () => this.notify(listener, false)).catch(logError);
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
  onChange(listener: (shown: boolean) => void): void {
    window.addEventListener('native.keyboardshow', () => this.notify(listener, true));
    window.addEventListener('native.keyboardhide', () => this.notify(listener, false));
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
