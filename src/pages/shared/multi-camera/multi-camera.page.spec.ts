/*
 * Runs the camera page against a hand-driven camera and checks what it starts, stops, hands back
 * to its opener and restores on leaving. `open` builds the page with stubs, `enter` and `leave`
 * play the lifecycle hooks, and `tap` presses an icon and lets the promises settle. Navigation is
 * spied on and moves nothing, so a case that takes the page off must still call `leave` itself.
 * Answers of the camera have to be set before the step that asks for them, and whatever the page
 * hands back collects in `results`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraPort, CaptureOptions, PreviewRunning, PreviewSize } from '../../../ports/camera.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { NavService, PageStack } from '../../../services/nav.service';
import { TabsService } from '../../../services/tabs.service';
import { WindowRef } from '../../../services/window-ref.service';
import { PictureResult } from '../../assessments/answer-pictures';
import { MultiCamera, PREVIEW_CLASS } from './multi-camera.page';

/** A camera whose every answer the test gives by hand. */
class FakeCamera extends CameraPort {
  readonly granted = 'granted';
  /**
   * The answers are held as promises, so a case can swap in a refusal, a rejection or one it
   * settles later.
   */
  authorized: Promise<boolean> = Promise.resolve(true);
  requested: Promise<string> = Promise.resolve('granted');
  modes: Promise<string[]> = Promise.resolve(['off', 'on', 'auto']);
  started: Promise<void> = Promise.resolve();
  /**
   * A queue with one entry for each coming shot; once it is empty, a shot yields "JPEG".
   */
  captures: Promise<string[]>[] = [];
  readonly starts: PreviewSize[] = [];
  readonly flashModes: string[] = [];
  readonly focusPoints: [number, number][] = [];
  /**
   * A count and not a flag, because a preview that starts late must lead to a second stop.
   */
  stops = 0;
  flashFails = false;

  isAuthorized(): Promise<boolean> {
    return this.authorized;
  }

  requestAuthorization(): Promise<string> {
    return this.requested;
  }

  start(size: PreviewSize): Promise<void> {
    this.starts.push(size);
    return this.started;
  }

  supportedFlashModes(): Promise<string[]> {
    return this.modes;
  }

  async setFlashMode(mode: string): Promise<void> {
    // Noted before the possible failure, so a refused mode still shows up in `flashModes`.
    this.flashModes.push(mode);
    if (this.flashFails) {
      throw new Error('no flash');
    }
  }

  capture(_options: CaptureOptions): Promise<string[]> {
    return this.captures.shift() ?? Promise.resolve(['JPEG']);
  }

  stop(): void {
    this.stops += 1;
  }

  async focus(x: number, y: number): Promise<void> {
    this.focusPoints.push([x, y]);
  }
}

/**
 * Lets chained promise callbacks run for five microtask turns. It uses no timer, so it works under
 * fake timers and leaves their clock where it is; a longer promise chain in the page would need
 * more turns.
 */
const settle = async (): Promise<void> => {
  for (let turn = 0; turn < 5; turn += 1) {
    await Promise.resolve();
  }
};

describe('MultiCamera', () => {
  let camera: FakeCamera;
  let fixture: ComponentFixture<MultiCamera>;
  let results: PictureResult[];
  const statusBar = { hide: vi.fn(), show: vi.fn(), setOpaqueBlackStyle: vi.fn(), setBackgroundColor: vi.fn() };
  const tabs = { hideBar: vi.fn(), showBar: vi.fn(), restoreBar: vi.fn() };
  const alert = vi.fn();
  const galleryClick = vi.fn();
  // Read at each lookup, so setting it to null plays an opener without a gallery element.
  let galleryElement: { click: () => void } | null;
  let push: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  let removeSelf: ReturnType<typeof vi.spyOn>;
  // The action the page registers for the back key; calling it plays a press of that key.
  let backAction: (() => void) | undefined;
  const restoreBack = vi.fn();

  function open(previousData?: string): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CameraPort, useValue: camera },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: TabsService, useValue: tabs },
        { provide: NavService, useValue: {} },
        {
          provide: BackButtonService,
          useValue: {
            setAction: (action: () => void) => {
              backAction = action;
              return restoreBack;
            },
          },
        },
        {
          provide: WindowRef,
          useValue: {
            // The size of 400 by 800 feeds both the preview size and the focus fractions. The root
            // element is the real one, so the class the page puts on it can be checked.
            getNativeWindow: () => ({
              innerWidth: 400,
              innerHeight: 800,
              alert,
              document: { documentElement: document.documentElement, getElementById: (id: string) => (id === 'open-gallery' ? galleryElement : null) },
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(MultiCamera);
    fixture.componentRef.setInput('callback', (result: PictureResult) => results.push(result));
    // Left unset when not given, so a case can tell a missing answer from one handed in.
    if (previousData !== undefined) {
      fixture.componentRef.setInput('previousData', previousData);
    }
    fixture.detectChanges();
  }

  // Plays the first entry as well as a return from the review; the hooks run in Ionic's order,
  // will before did.
  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
  }

  function leave(): void {
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewDidLeave();
  }

  const button = (label: string): HTMLButtonElement | null => fixture.nativeElement.querySelector(`button[aria-label="${label}"]`);

  async function tap(label: string): Promise<void> {
    button(label)?.click();
    await settle();
    fixture.detectChanges();
  }

  const thumbnails = (): number => fixture.nativeElement.querySelectorAll('app-picture-strip li').length;

  beforeEach(() => {
    camera = new FakeCamera();
    results = [];
    backAction = undefined;
    galleryElement = { click: galleryClick };
    vi.useFakeTimers();
    vi.clearAllMocks();
    // The page's stack is not replaced among the providers, so its methods are stubbed on the
    // prototype, before `open` creates the page.
    push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
    pop = vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true);
    removeSelf = vi.spyOn(PageStack.prototype, 'removeSelf').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The root element outlives each case, and a case may end with the page still entered, so the
    // class is taken off here.
    document.documentElement.classList.remove(PREVIEW_CLASS);
  });

  it('on entry hides the status bar and the tab bar, holds the back key, starts the preview and sets the flash to "auto" 500 ms later', async () => {
    open();
    await enter();
    expect(statusBar.hide).toHaveBeenCalled();
    expect(statusBar.setOpaqueBlackStyle).toHaveBeenCalled();
    expect(tabs.hideBar).toHaveBeenCalled();
    expect(document.documentElement.classList.contains(PREVIEW_CLASS)).toBe(true);
    // The back key is held: pressing it must not pop the page.
    backAction?.();
    expect(pop).not.toHaveBeenCalled();
    expect(camera.starts).toEqual([{ width: 400, height: 800 }]);
    // Neither icon is there yet: the flash icon waits for a mode to be set, the upload icon for a
    // first picture.
    expect(button('photos.flash')).toBeNull();
    expect(button('photos.upload')).toBeNull();

    vi.advanceTimersByTime(499);
    await settle();
    expect(camera.flashModes).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    fixture.detectChanges();
    expect(camera.flashModes).toEqual(['auto']);
    expect(button('photos.flash')).not.toBeNull();
  });

  // The columns after the title are the camera's answers, the number of preview starts, whether
  // the alert shows, and the number of logged errors. The answers are made by a function so that
  // the rejected promise only comes into being when its case runs and the page can handle it.
  it.each<[string, () => Partial<FakeCamera>, number, boolean, number]>([
    ['a permission granted when asked starts the preview', () => ({ authorized: Promise.resolve(false) }), 1, false, 0],
    [
      'a refused permission shows "NO PERMISSION" and starts nothing',
      () => ({ authorized: Promise.resolve(false), requested: Promise.resolve('denied') }),
      0,
      true,
      0,
    ],
    ['a failed query starts nothing and tells nothing', () => ({ authorized: Promise.reject(new Error('no diagnostics')) }), 0, false, 1],
  ])('%s', async (_case, answers, starts, alerted, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Object.assign(camera, answers());
    open();
    await enter();
    expect(camera.starts).toHaveLength(starts);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(alert).toHaveBeenCalledWith('photos.no-permission');
    }
    expect(results).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(errors);
  });

  // Each row gives the failure, what is handed back, and the flash modes set. No timer is
  // advanced, so for the preview found running "auto" must be set without the 500 ms wait.
  it.each<[string, unknown, PictureResult[], string[]]>([
    ['a preview found running is kept and the flash set to "auto"', new PreviewRunning(new Error('camera already started')), [], ['auto']],
    ['any other failure hands it back and leaves', new Error('camera busy'), [{ error: new Error('camera busy') }], []],
    ['a failure without a text counts as any other', { code: 3 }, [{ error: { code: 3 } }], []],
  ])('a failed preview start: %s', async (_case, failure, handed, flashModes) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    camera.started = Promise.reject(failure);
    open();
    await enter();
    expect(results).toEqual(handed);
    // One removal for each hand-back: none when the running preview is kept, one for the other
    // failures.
    expect(removeSelf).toHaveBeenCalledTimes(handed.length);
    expect(camera.flashModes).toEqual(flashModes);
  });

  it('never shows the flash icon when the camera has no "auto" mode', async () => {
    camera.modes = Promise.resolve(['off', 'torch']);
    open();
    await enter();
    // Passes the moment at which "auto" would have been set, so the empty list is not just a
    // matter of being early.
    vi.advanceTimersByTime(500);
    await settle();
    fixture.detectChanges();
    expect(camera.flashModes).toEqual([]);
    expect(button('photos.flash')).toBeNull();
  });

  it('a picked flash mode is set on the camera; a refusal of it is ignored', async () => {
    open();
    await enter();
    vi.advanceTimersByTime(500);
    await settle();
    fixture.detectChanges();
    await tap('photos.flash');
    // Switched on only after "auto" went through, so the picked mode is the one refused.
    camera.flashFails = true;
    const on = [...fixture.nativeElement.querySelectorAll('.flash-modes button')].find((element) => element.textContent?.trim() === 'photos.flash-on');
    on?.click();
    await settle();
    fixture.detectChanges();
    expect(camera.flashModes).toEqual(['auto', 'on']);
    // The picked mode stays marked although the camera refused it.
    expect(on?.getAttribute('aria-pressed')).toBe('true');
    expect(results).toEqual([]);
  });

  it('the upload icon hands back the pictures in the order taken with the answer given, then takes the page off once', async () => {
    open('<p>Working</p>');
    await enter();
    camera.captures = [Promise.resolve(['FIRST']), Promise.resolve(['SECOND'])];
    // The clock stands still, so both pictures get the same `fileName` and only their data shows
    // the order.
    vi.setSystemTime(1767000000000);
    await tap('photos.take-picture');
    await tap('photos.take-picture');
    expect(thumbnails()).toBe(2);
    await tap('photos.upload');
    // A second tap must neither hand back again nor remove the page again.
    await tap('photos.upload');
    expect(results).toEqual([
      {
        pictures: [
          { fileName: 1767000000000, format: 'jpeg', base64Data: ['FIRST'], imageOrientation: 0 },
          { fileName: 1767000000000, format: 'jpeg', base64Data: ['SECOND'], imageOrientation: 0 },
        ],
        previousData: '<p>Working</p>',
      },
    ]);
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it.each<[string, string | undefined, PictureResult]>([
    ['the back arrow drops the pictures', '<p>Working</p>', { pictures: [] }],
    [
      'without an answer handed in, the upload icon hands back no answer',
      undefined,
      { pictures: [{ fileName: expect.any(Number), format: 'jpeg', base64Data: ['JPEG'], imageOrientation: 0 }] },
    ],
  ])('%s', async (label, previousData, handed) => {
    open(previousData);
    await enter();
    await tap('photos.take-picture');
    // The icon is chosen by how the row's title begins, so rewording a title can change which icon
    // is tapped.
    await tap(label.startsWith('the back') ? 'a11y.back' : 'photos.upload');
    // `toEqual` treats a key holding undefined like a missing one, so the rows without
    // `previousData` accept either form.
    expect(results).toEqual([handed]);
  });

  it('a failed capture leaves with the failure and the pictures taken before it; later results are ignored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open('<p>Working</p>');
    await enter();
    // Holds the reject function of the third shot, so that it can fail after the page has already
    // left.
    let lateFailure: (error: unknown) => void = () => undefined;
    camera.captures = [
      Promise.resolve(['FIRST']),
      Promise.reject(new Error('capture failed')),
      new Promise<string[]>((_resolve, reject) => (lateFailure = reject)),
    ];
    await tap('photos.take-picture');
    // Clicked without settling, so the third shot is requested before the page hears of the second
    // one's failure.
    button('photos.take-picture')?.click();
    await tap('photos.take-picture');
    lateFailure(new Error('too late'));
    await settle();
    // The first picture survives the failure of the second, and the third shot's later failure
    // adds no further result.
    expect(results).toEqual([
      {
        error: new Error('capture failed'),
        pictures: [{ fileName: expect.any(Number), format: 'jpeg', base64Data: ['FIRST'], imageOrientation: 0 }],
        previousData: '<p>Working</p>',
      },
    ]);
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it('leaving for good stops the preview and gives back the status bar, the back key, and the tab bar to the page in view', async () => {
    open();
    await enter();
    await tap('a11y.back');
    // The removal is only a spy, so the leave hooks that would follow it are called here.
    leave();
    expect(camera.stops).toBe(1);
    expect(statusBar.show).toHaveBeenCalled();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#333333');
    expect(restoreBack).toHaveBeenCalledOnce();
    // The bar is restored and not simply shown, since the page coming into view may want it
    // hidden.
    expect(tabs.restoreBar).toHaveBeenCalledOnce();
    expect(tabs.showBar).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains(PREVIEW_CLASS)).toBe(false);
  });

  it('a thumbnail stops the preview and pushes the review with the very list; coming back starts the preview again', async () => {
    open();
    await enter();
    await tap('photos.take-picture');
    fixture.nativeElement.querySelector('app-picture-strip button')?.click();
    await settle();
    // The preview is already stopped when the review is pushed, before the leave hooks run.
    expect(camera.stops).toBe(1);
    expect(push).toHaveBeenCalledExactlyOnceWith('EditPicture', {
      picture: fixture.componentInstance.pictures[0],
      array: fixture.componentInstance.pictures,
      index: 0,
    });
    leave();
    // Under the review the page is still on its stack, so it keeps the back key and the tab bar
    // until it leaves for good.
    expect(restoreBack).not.toHaveBeenCalled();
    expect(tabs.restoreBar).not.toHaveBeenCalled();

    // Plays the review deleting a picture: the list is changed in place, with no new array set,
    // and the page must show the change on its next entry.
    fixture.componentInstance.pictures.splice(0, 1);
    await enter();
    expect(camera.starts).toHaveLength(2);
    expect(thumbnails()).toBe(0);
    // With the last picture gone there is nothing to hand back, so the upload icon goes as well.
    expect(button('photos.upload')).toBeNull();
  });

  it('a failure that arrives while the review is shown takes the camera page itself off, under the review', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open('<p>Working</p>');
    await enter();
    let captureFails: (error: unknown) => void = () => undefined;
    // The second shot stays pending until `captureFails` is called, so the strip holds one picture
    // when the review opens.
    camera.captures = [Promise.resolve(['FIRST']), new Promise<string[]>((_resolve, reject) => (captureFails = reject))];
    await tap('photos.take-picture');
    await tap('photos.take-picture');
    fixture.nativeElement.querySelector('app-picture-strip button')?.click();
    await settle();
    leave();
    captureFails(new Error('capture failed'));
    await settle();
    expect(results).toEqual([
      {
        error: new Error('capture failed'),
        pictures: [{ fileName: expect.any(Number), format: 'jpeg', base64Data: ['FIRST'], imageOrientation: 0 }],
        previousData: '<p>Working</p>',
      },
    ]);
    expect(removeSelf).toHaveBeenCalledOnce();
    // A pop would take off the review, which is on top; the page has to remove itself by
    // `removeSelf`.
    expect(pop).not.toHaveBeenCalled();
    // Taken off its stack, the page hears that it leaves, and gives back what it took.
    leave();
    // Once over both leaves: the first was only for the review and gave nothing back.
    expect(restoreBack).toHaveBeenCalledOnce();
    expect(tabs.restoreBar).toHaveBeenCalledOnce();
  });

  it('the opener that ends the visit gets the pictures taken and the answer handed in, also while the review is shown, once', async () => {
    const handBacks: (() => Promise<unknown>)[] = [];
    open('<p>Working</p>');
    // Has to be set before the first entry, which is when the page passes its hand-back function
    // to the opener.
    fixture.componentRef.setInput('recall', (handBack: () => Promise<unknown>) => handBacks.push(handBack));
    await enter();
    await tap('photos.take-picture');
    const review = async (): Promise<void> => {
      fixture.nativeElement.querySelector('app-picture-strip button')?.click();
      await settle();
      leave();
    };
    // Going to the review twice, with a return between, shows that a later entry does not pass a
    // second hand-back function.
    await review();
    await enter();
    await review();
    // The opener was handed one hand-back, on the first entry; it settles once the page is off its stack.
    expect(handBacks).toHaveLength(1);
    expect(await handBacks[0]()).toBe(true);
    // The visit has already ended, so a second call reports false and adds no result.
    expect(await handBacks[0]()).toBe(false);
    expect(results).toEqual([
      {
        pictures: [{ fileName: expect.any(Number), format: 'jpeg', base64Data: ['JPEG'], imageOrientation: 0 }],
        previousData: '<p>Working</p>',
      },
    ]);
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it('a preview that starts once the page has left is stopped at once', async () => {
    let started: () => void = () => undefined;
    // Held open so that the preview only starts after the page has left.
    camera.started = new Promise<void>((resolve) => (started = resolve));
    open();
    await enter();
    await tap('a11y.back');
    leave();
    started();
    await settle();
    // One stop for leaving and one for the preview that started afterwards.
    expect(camera.stops).toBe(2);
    // The late start must not set off the delayed "auto" either.
    vi.advanceTimersByTime(500);
    await settle();
    expect(camera.flashModes).toEqual([]);
  });

  it("the photos icon activates the opener's gallery element and hands back nothing", async () => {
    open();
    await enter();
    await tap('photos.gallery');
    expect(galleryClick).toHaveBeenCalledOnce();
    // The page only activates the element; handing back and navigation are left to the opener.
    expect(results).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(removeSelf).not.toHaveBeenCalled();
    leave();
    // Leaving after the gallery pick is for good, so the back key is given back although no result
    // was handed over.
    expect(restoreBack).toHaveBeenCalledOnce();
  });

  it("without the opener's gallery element the photos icon does nothing, and the back arrow still leaves", async () => {
    galleryElement = null;
    open();
    await enter();
    await tap('photos.gallery');
    await tap('a11y.back');
    // The photos icon without its element must not end the visit, or the back arrow would be
    // refused here.
    expect(results).toEqual([{ pictures: [] }]);
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it('a tap anywhere focuses the camera at its place as fractions of the screen; a failure is only logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await enter();
    fixture.nativeElement.dispatchEvent(new MouseEvent('click', { clientX: 100, clientY: 200, bubbles: true }));
    // 100 of 400 across and 200 of 800 down both give 0.25.
    expect(camera.focusPoints).toEqual([[0.25, 0.25]]);
    // Replaced after the first tap, so the single logged error belongs to the second one.
    camera.focus = () => Promise.reject(new Error('no focus'));
    fixture.nativeElement.dispatchEvent(new MouseEvent('click', { clientX: 100, clientY: 200, bubbles: true }));
    await settle();
    expect(logged).toHaveBeenCalledOnce();
    expect(results).toEqual([]);
  });
});
