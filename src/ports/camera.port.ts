/** The size of the preview in CSS pixels; it is always placed at the web view's top left corner. */
export interface PreviewSize {
  width: number;
  height: number;
}

/** What a capture asks of the camera; what it makes of it is the camera's. */
export interface CaptureOptions {
  quality: number;
  width: number;
  height: number;
}

/**
 * The rear camera's live preview, drawn behind the web view, and its camera permission. Failures reach the caller
 * as the plugin gave them, except a start that finds the preview running, which fails with {@link PreviewRunning}.
 */
export abstract class CameraPort {
  /** The status `requestAuthorization` gives for a granted permission. */
  abstract readonly granted: string;

  abstract isAuthorized(): Promise<boolean>;
  abstract requestAuthorization(): Promise<string>;
  abstract start(size: PreviewSize): Promise<void>;
  abstract supportedFlashModes(): Promise<string[]>;
  abstract setFlashMode(mode: string): Promise<void>;
  /** The picture as a one-element list: the JPEG data in base64, without a data-address prefix. */
  abstract capture(options: CaptureOptions): Promise<string[]>;
  /** Nothing waits for the preview to end. */
  abstract stop(): void;
  /** Focuses at a point of the preview given as fractions (0 to 1) of its width and height. */
  abstract focus(x: number, y: number): Promise<void>;
}

/** A preview start that found the preview running: the running one serves. `cause` is the failure as it came. */
export class PreviewRunning extends Error {
  constructor(cause: unknown) {
    super('The camera preview is running already', { cause });
  }
}

// Android's words and iOS's: "Camera is already running", "camera already started".
const ALREADY_RUNNING = /^camera (is )?already (running|started)$/i;

/** The text of a plugin failure, when it carries one: Capacitor rejects with an error whose `message` is the plugin's. */
function failureText(error: unknown): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** A failed start as the port gives it: a running preview as {@link PreviewRunning}, any other failure unchanged. */
export function startFailure(error: unknown): unknown {
  return ALREADY_RUNNING.test(failureText(error)?.trim() ?? '') ? new PreviewRunning(error) : error;
}

/**
 * The camera of the platform, fetched with its plugin on the first call: only the camera page takes pictures, so
 * neither is part of the start.
 */
export class CameraOnUse extends CameraPort {
  readonly granted = 'granted';

  constructor(readonly implementation: () => Promise<CameraPort>) {
    super();
  }

  async isAuthorized(): Promise<boolean> {
    return (await this.implementation()).isAuthorized();
  }

  async requestAuthorization(): Promise<string> {
    return (await this.implementation()).requestAuthorization();
  }

  async start(size: PreviewSize): Promise<void> {
    return (await this.implementation()).start(size);
  }

  async supportedFlashModes(): Promise<string[]> {
    return (await this.implementation()).supportedFlashModes();
  }

  async setFlashMode(mode: string): Promise<void> {
    return (await this.implementation()).setFlashMode(mode);
  }

  async capture(options: CaptureOptions): Promise<string[]> {
    return (await this.implementation()).capture(options);
  }

  stop(): void {
    // Only a camera that was fetched can be running.
    this.implementation().then((camera) => camera.stop(), () => undefined);
  }

  async focus(x: number, y: number): Promise<void> {
    return (await this.implementation()).focus(x, y);
  }
}
