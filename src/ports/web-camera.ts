import { CapacitorException } from '@capacitor/core';
import { CameraPort, CaptureOptions, PreviewSize, startFailure } from './camera.port';
import { webPortLog } from './web-port-log';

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
