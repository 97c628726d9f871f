import { CameraPreview, CameraPreviewPlugin } from '@capgo/camera-preview';
import { CameraPort, CaptureOptions, PreviewSize, startFailure } from './camera.port';

/** The plugin calls the port makes. */
export type PreviewPlugin = Pick<
  CameraPreviewPlugin,
  'checkPermissions' | 'requestPermissions' | 'start' | 'getSupportedFlashModes' | 'setFlashMode' | 'capture' | 'stop' | 'setFocus'
>;

// The preview never records sound, so the app asks for no microphone.
const NO_AUDIO = { disableAudio: true };

export class CapacitorCamera extends CameraPort {
  readonly granted = 'granted';

  // A parameter with a default, so that the injector still creates the port without arguments.
  constructor(private readonly plugin: PreviewPlugin = CameraPreview) {
    super();
  }

  async isAuthorized(): Promise<boolean> {
    return (await this.plugin.checkPermissions(NO_AUDIO)).camera === this.granted;
  }

  async requestAuthorization(): Promise<string> {
    return (await this.plugin.requestPermissions(NO_AUDIO)).camera;
  }

  async start(size: PreviewSize): Promise<void> {
    try {
      await this.plugin.start({
        ...NO_AUDIO,
        x: 0,
        y: 0,
        width: size.width,
        height: size.height,
        position: 'rear',
        toBack: true,
        storeToFile: false,
      });
    } catch (error) {
      throw startFailure(error);
    }
  }

  async supportedFlashModes(): Promise<string[]> {
    return (await this.plugin.getSupportedFlashModes()).result;
  }

  setFlashMode(flashMode: string): Promise<void> {
    return this.plugin.setFlashMode({ flashMode });
  }

  async capture(options: CaptureOptions): Promise<string[]> {
    return [(await this.plugin.capture(options)).value];
  }

  stop(): void {
    // Stopping a preview that never started fails, and means nothing.
    this.plugin.stop().catch(() => undefined);
  }

  focus(x: number, y: number): Promise<void> {
    return this.plugin.setFocus({ x, y });
  }
}
