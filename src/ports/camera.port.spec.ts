/*
 * Checks how failed camera starts are told apart: a preview that already runs must surface as
 * PreviewRunning with the original failure as its cause, while other rejections reach the caller
 * untouched. CapacitorCamera gets a fake plugin whose start rejects with a failure shaped like the
 * bridge's, and WebCamera is held to the same rule by two overlapping starts. Between them, a test
 * checks that the injected port fetches the implementation that fits the platform flag.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException } from '@capacitor/core';
import { CameraOnUse, CameraPort, PreviewRunning } from './camera.port';
import { CapacitorCamera, PreviewPlugin } from './capacitor-camera';
import { providePorts } from './ports.providers';
import { WebCamera } from './web-camera';

/**
 * A plugin rejection as Capacitor's native bridge delivers it: an empty exception with the fields of the native
 * error copied onto it (Android: `message`, and `code` when one was given; iOS adds `errorMessage`).
 */
function bridgeFailure(fields: Record<string, unknown>): CapacitorException {
  return Object.assign(new CapacitorException(''), fields);
}

/** The plugin, its start rejecting with the failure given. */
function pluginFailingStart(failure: unknown): PreviewPlugin & { started: unknown[] } {
  // Records the options of each start before it rejects, so a test can check both what was passed
  // and how often.
  const started: unknown[] = [];
  // The other plugin methods reject with a text of their own, which no test expects.
  const unused = (): Promise<never> => Promise.reject(new Error('not called'));
  return {
    started,
    start: (options) => {
      started.push(options);
      return Promise.reject(failure);
    },
    checkPermissions: unused,
    requestPermissions: unused,
    getSupportedFlashModes: unused,
    setFlashMode: unused,
    capture: unused,
    stop: unused,
    setFocus: unused,
  };
}

const size = { width: 390, height: 844 };

describe('CapacitorCamera', () => {
  // Both platforms' wordings count, whatever their letter case and whether or not a code comes
  // along.
  it.each<[string, Record<string, unknown>]>([
    ['Android, "Camera is already running"', { message: 'Camera is already running' }],
    ['iOS, "camera already started"', { message: 'camera already started', errorMessage: 'camera already started' }],
    ['in other letter case', { message: 'CAMERA ALREADY STARTED', code: 'BUSY' }],
  ])('a start that finds the preview running fails with the port failure: %s', async (_case, fields) => {
    const failure = bridgeFailure(fields);
    const plugin = pluginFailingStart(failure);
    const started = new CapacitorCamera(plugin).start(size);
    // Both expectations look at the same promise, so the plugin is started once; the single entry
    // in the list below also rules out a retry.
    await expect(started).rejects.toBeInstanceOf(PreviewRunning);
    await expect(started).rejects.toHaveProperty('cause', failure);
    expect(plugin.started).toEqual([{ disableAudio: true, x: 0, y: 0, width: 390, height: 844, position: 'rear', toBack: true, storeToFile: false }]);
  });

  // The whole text has to match: "camera already started twice" contains a known wording and still
  // passes through. Comparing with toBe shows that the failure is not wrapped or copied.
  it.each<[string, unknown]>([
    ['another failure', bridgeFailure({ message: 'Camera is busy or stopping. Please retry shortly.' })],
    ['a longer text that only mentions it', bridgeFailure({ message: 'camera already started twice' })],
    ['a failure without a text', bridgeFailure({ code: 'UNAVAILABLE' })],
  ])('any other failed start reaches the caller as it came: %s', async (_case, failure) => {
    await expect(new CapacitorCamera(pluginFailingStart(failure)).start(size)).rejects.toBe(failure);
  });

  it.each<[string, boolean, new () => CameraPort]>([
    ['a phone', true, CapacitorCamera],
    ['a browser', false, WebCamera],
  ])('is the camera the injector fetches on its first use on %s, one for every call', async (_case, native, kind) => {
    TestBed.configureTestingModule({ providers: providePorts(native) });
    const camera = TestBed.inject(CameraPort);
    if (!(camera instanceof CameraOnUse)) {
      throw new Error('The injector made no camera on use');
    }
    // Both calls are made before either has resolved, so overlapping first uses must share one
    // instance too.
    const [first, second] = await Promise.all([camera.implementation(), camera.implementation()]);
    expect(first).toBeInstanceOf(kind);
    expect(second).toBe(first);
  });
});

describe('WebCamera', () => {
  it('a second start while one runs fails as the phone camera does', async () => {
    const camera = new WebCamera();
    // jsdom has no camera: the first start fails on its own, after the second has been asked for.
    const first = camera.start(size).catch(() => undefined);
    // Asked for without awaiting the first, which is what makes the two starts overlap.
    const second = camera.start(size);
    await expect(second).rejects.toBeInstanceOf(PreviewRunning);
    await expect(second).rejects.toHaveProperty('cause', expect.objectContaining({ message: 'camera already started' }));
    await first;
  });
});
