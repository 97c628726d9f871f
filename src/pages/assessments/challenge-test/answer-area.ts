import { Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { GalleryPort } from '../../../ports/gallery.port';
import { KeyboardPort } from '../../../ports/keyboard.port';
import { AnswerEditorService } from '../../../services/answer-editor.service';
import { AssessmentService } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { PageRef } from '../../../services/page-map';
import { PageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { Timers } from '../../../services/timers';
import { WindowRef } from '../../../services/window-ref.service';
import { InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { CAMERA_PAGE, GALLERY_PREVIEW_PAGE } from '../answer-pictures';
import { AnswerEditing, EditorPlatform } from './answer-editing';
import { AnswerPictureFlow } from './answer-picture-flow';
import { ScrollState } from './editor-scroll';
import { MockAttempt } from './mock-attempt';

const UPLOAD_FAILED_TOAST_MS = 3000;
/** How long a hand-in waits for pictures still on their way into the answer. */
export const UPLOAD_WAIT_MS = 30_000;
/** The equation dialog keeps this far from the top of the screen. */
const DIALOG_TOP_PX = 24;
/** The question area stops this far above the "Your Answer" label. */
const LABEL_MARGIN_PX = 48;

/** What the answer area takes of the paper page. */
export interface AnswerAreaPage {
  paper: () => string;
  timers: Timers;
  visits: PageVisits;
  stack: PageStack;
  /** The page's sheets and previews, one at a time. */
  present<T>(component: PageRef, props: Record<string, unknown>): Promise<T | undefined>;
  /** The scrolling element of the question area. */
  scrollElement: () => Promise<HTMLElement | undefined>;
  editorHost: () => HTMLElement | undefined;
  dummyButton: () => HTMLButtonElement | undefined;
  answerLabel: () => HTMLElement | undefined;
  /** The editor box (which holds the toolbar) and the camera icon, while they are in the page. */
  raisable: () => HTMLElement[];
  /** Opens the zoom preview of a picture of the answer. */
  zoomPicture: (source: string, x: number, y: number) => void;
  /** One answer store more of those the paper-2 exit event counts. */
  counted: () => void;
}

/**
 * The paper-2 answer area of the paper page: the editor, its editing mode and the keyboard, the scroll hand-over
 * and the answer pictures. In a paper-1 attempt every operation does nothing.
 */
export class AnswerArea {
  readonly scrollState = signal<ScrollState>('page');
  readonly answers: AnswerEditing;
  readonly pictures: AnswerPictureFlow;
  /** Editing mode: the student writes, or the phone keyboard is up for the editor. */
  readonly editingMode = computed(() => this.page.paper() === 'paper2' && (this.answers.editing() || this.data.showToolbar));

  private readonly data = inject(DataService);
  private readonly keyboard = inject(KeyboardPort);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly windowRef = inject(WindowRef);
  private stopKeyboardWatch: (() => void) | undefined;

  /** Made in the page's injection context. */
  constructor(private readonly page: AnswerAreaPage) {
    const editors = inject(AnswerEditorService);
    const injector = inject(Injector);
    const assessments = inject(AssessmentService);
    const guard = inject(TapGuard);
    const loading = inject(LoadingOverlay);
    this.answers = new AnswerEditing({
      createEditor: (host, events) => editors.create(host, events),
      host: page.editorHost,
      afterRender: (action) => afterNextRender(action, { injector }),
      timers: page.timers,
      keyboard: this.keyboard,
      platform: editorPlatform(inject(Platform)),
      toolbar: this.data,
      takeFocus: () => this.takeFocusFromEditor(),
      scrollQuestionToTop: () => this.scrollQuestionTo(() => 0),
      scrollQuestionToAnswer: () => this.scrollQuestionTo((element) => this.answerLabelTop(element) - LABEL_MARGIN_PX),
      setScroll: (state) => this.scrollState.set(state),
      // Straight on the elements: at every key, with no change of the page's state.
      raise: (up) => page.raisable().forEach((element) => element.classList.toggle('raised', up)),
      placeDialog: () => this.placeEquationDialog(),
      zoomPicture: page.zoomPicture,
      counted: page.counted,
    });
    this.pictures = new AnswerPictureFlow({
      answers: this.answers,
      gallery: inject(GalleryPort),
      upload: (picture, success, failure) => assessments.uploadImage(picture, success, failure),
      present: (component, props) => page.present(component, props),
      push: (target, params) => page.stack.push(target, params),
      pop: () => page.stack.pop(),
      visit: () => page.visits.current(),
      takeTap: (visit) => guard.takeFor(visit),
      showLoading: () => loading.show(),
      uploadFailed: () => void this.showUploadFailed(),
      cameraPage: inject(CAMERA_PAGE, { optional: true }),
      previewPage: inject(GALLERY_PREVIEW_PAGE, { optional: true }),
    });
  }

  private get paper2(): boolean {
    return this.page.paper() === 'paper2';
  }

  /** Each entry of the page: the keyboard watch (once for the page's life) and the return from the camera page. */
  entered(): void {
    if (!this.paper2) {
      return;
    }
    this.stopKeyboardWatch ??= this.keyboard.onChange((shown) => {
      if (!shown) {
        this.data.showToolbar = false;
        this.answers.closeKeyboard(true);
      }
    });
    this.pictures.entered();
  }

  /** The paper starts (again): pictures still on their way belong to the attempt before; editing mode ends. */
  restarted(): void {
    this.pictures.restarted();
    if (this.paper2) {
      this.answers.restarted();
    }
  }

  /** The page leaves: the answer is kept. True while the student is only away on the camera page. */
  leaving(): boolean {
    this.store();
    return this.pictures.toCamera;
  }

  /** Closes the equation dialog, which would hide any dialog of the page. */
  closeEquationDialog(): void {
    if (this.paper2) {
      this.answers.closeDialogs();
    }
  }

  /** Ends a visit of the camera page under way: it hands back its pictures, uploaded once the paper is in view. */
  recallCamera(): Promise<void> {
    return this.pictures.recall();
  }

  /** Resolves once the picture uploads under way have ended, or after a while at the most. */
  uploadsEnded(): Promise<void> {
    return new Promise((resolve) => {
      this.page.timers.later(UPLOAD_WAIT_MS, resolve);
      void this.pictures.uploadsEnded().then(resolve);
    });
  }

  /** The load step of a move to a question (and of the start). */
  arrived(record: MockAttempt): void {
    if (this.paper2) {
      this.answers.load(record);
    }
  }

  /** The editor's content into its question's record, before anything can take it away (not counted). */
  store(): void {
    if (this.paper2) {
      this.answers.keep();
    }
  }

  doneEditing(): void {
    this.answers.doneEditing();
  }

  /** A tap on the page outside the editor box. */
  closeKeyboard(): void {
    if (this.paper2) {
      this.answers.closeKeyboard();
    }
  }

  /** The camera icon of editing mode: the picture menu, then the camera or the gallery. */
  async uploadImages(): Promise<void> {
    const result = await this.page.present<InstructionsResult>('InstructionsModal', { instructionsObj: { type: 'image-menu' } });
    if (!this.page.visits.current().live) {
      return;
    }
    if (result?.returnData === 'camera') {
      await this.pictures.openCamera();
    } else if (result?.returnData === 'gallery') {
      await this.pictures.openGallery(false, false);
    }
  }

  /** The camera page's gallery icon. */
  openGalleryFromCamera(): void {
    void this.pictures.openGallery(false, true);
  }

  destroy(): void {
    this.stopKeyboardWatch?.();
    this.answers.destroy();
  }

  private takeFocusFromEditor(): void {
    const button = this.page.dummyButton();
    button?.focus({ preventScroll: true });
    button?.click();
  }

  private scrollQuestionTo(top: (scrolling: HTMLElement) => number): void {
    void this.page.scrollElement().then((element) => element?.scrollTo({ top: Math.max(0, top(element)) }));
  }

  /** The "Your Answer" label's offset in the question area. */
  private answerLabelTop(scrolling: HTMLElement): number {
    const label = this.page.answerLabel();
    return label ? label.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop : 0;
  }

  private placeEquationDialog(): void {
    const window = this.windowRef.getNativeWindow();
    const dialog = window.document.querySelector<HTMLElement>('.tox-dialog');
    const top = dialog?.getBoundingClientRect().top;
    if (dialog && top !== undefined && top < DIALOG_TOP_PX) {
      dialog.style.marginTop = `${(parseFloat(window.getComputedStyle(dialog).marginTop) || 0) + DIALOG_TOP_PX - top}px`;
    }
  }

  private async showUploadFailed(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant('answer-editor.upload-failed'),
      duration: UPLOAD_FAILED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }
}

function editorPlatform(platform: Platform): EditorPlatform {
  if (platform.is('ios')) {
    return 'ios';
  }
  return platform.is('android') ? 'android' : 'other';
}
