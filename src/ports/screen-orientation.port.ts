import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks phones to portrait; tablets turn freely. */
export class ScreenOrientationPort {
  async lockPhonesToPortrait(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') {
      return;
    }
    const info = await Device.getInfo();
    const isTablet = info.model.toLowerCase().includes('ipad') || (platform === 'android' && isLargeScreen());
    if (!isTablet) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  }

  /** Calls the listener on every change of the screen's orientation; the returned function ends it. */
  onChange(listener: () => void): () => void {
    const handle = ScreenOrientation.addListener('screenOrientationChange', () => listener());
    return () => void handle.then((listening) => listening.remove());
  }
}

function isLargeScreen(): boolean {
  return Math.min(window.screen.width, window.screen.height) >= 600;
}
