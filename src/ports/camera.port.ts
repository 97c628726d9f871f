import { CapacitorException } from '@capacitor/core';
import { CameraPreview, CameraPreviewPlugin } from '@capgo/camera-preview';
import { webPortLog } from './web-port-log';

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

/** What the browser camera records for the tests, under `camera` of the port log. */
export interface WebCameraLog {
  flashModes: string[];
  focusPoints: { x: number; y: number }[];
}

export function webCameraLog(): WebCameraLog {
  const log = webPortLog();
  const existing = log['camera'];
  if (isCameraLog(existing)) {
    return existing;
  }
  const fresh: WebCameraLog = { flashModes: [], focusPoints: [] };
  log['camera'] = fresh;
  return fresh;
}

function isCameraLog(value: unknown): value is WebCameraLog {
  return typeof value === 'object' && value !== null && 'flashModes' in value && 'focusPoints' in value;
}

/** A browser camera has no flash the page can drive; the stand-in offers the modes and records each one set. */
const WEB_FLASH_MODES = ['off', 'on', 'auto'];

/**
 * The browser's camera: its picture in a video element behind the page, as the native preview lies behind the web
 * view. Flash modes and focus points are recorded, not acted on.
 */
export class WebCamera extends CameraPort {
  readonly granted = 'granted';
  private video: HTMLVideoElement | undefined;
  private starting: Promise<void> | undefined;

  async isAuthorized(): Promise<boolean> {
    return (await navigator.permissions.query({ name: 'camera' })).state === this.granted;
  }

  async requestAuthorization(): Promise<string> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: true,
        audio: false,
      });
      stream.getTracks().forEach((track) => track.stop());
      return this.granted;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return 'denied';
      }
      throw error;
    }
  }

  start(size: PreviewSize): Promise<void> {
    if (this.video) {
      // As the plugin rejects on iOS, through Capacitor.
      return Promise.reject(startFailure(new CapacitorException('camera already started')));
    }
    const video = document.createElement('video');
    this.video = video;
    this.starting = this.play(video, size).catch((error: unknown) => {
      if (this.video === video) {
        this.video = undefined;
      }
      throw error;
    });
    return this.starting;
  }

  async supportedFlashModes(): Promise<string[]> {
    return [...WEB_FLASH_MODES];
  }

  async setFlashMode(mode: string): Promise<void> {
    if (!this.video) {
      throw new Error('Camera is not running');
    }
    webCameraLog().flashModes.push(mode);
  }

  /** A picture asked for while the preview is still starting is taken once it runs. */
  async capture(options: CaptureOptions): Promise<string[]> {
    await this.starting;
    const video = this.video;
    if (!video || video.videoWidth === 0) {
      throw new Error('Camera is not running');
    }
    const scale = Math.min(1, options.width / video.videoWidth, options.height / video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const address = canvas.toDataURL('image/jpeg', options.quality / 100);
    return [address.slice(address.indexOf(',') + 1)];
  }

  stop(): void {
    const video = this.video;
    this.video = undefined;
    if (video?.srcObject instanceof MediaStream) {
      video.srcObject.getTracks().forEach((track) => track.stop());
    }
    video?.remove();
  }

  async focus(x: number, y: number): Promise<void> {
    webCameraLog().focusPoints.push({ x, y });
  }

  private async play(video: HTMLVideoElement, size: PreviewSize): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: 'environment',
        width: size.width,
        height: size.height,
      },
      audio: false,
    });
    if (this.video !== video) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('Camera was stopped while it started');
    }
    video.srcObject = stream;
    Object.assign(video, { muted: true, playsInline: true, autoplay: true });
    video.className = 'camera-preview';
    video.setAttribute('aria-hidden', 'true');
    document.body.appendChild(video);
    await video.play();
  }
}
