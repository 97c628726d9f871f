import { signal } from '@angular/core';
import { KeyboardPort } from '../../../ports/keyboard.port';
import { AnswerEditor } from '../../../services/answer-editor';
import { AnswerEditorEvents } from '../../../services/answer-editor.service';
import { Timers } from '../../../services/timers';
import { appendPictures } from './answer-picture-records';
import { EDIT_AREA_CAP_PX, EditorScroll, ScrollState } from './editor-scroll';
import { MockAttempt } from './mock-attempt';

const LOAD_DELAY_MS = 100;
const ANDROID_FOCUS_SCROLL_MS = 300;
const DIALOG_PLACE_MS = 100;
/** The caret's line counts as near the editor's top under this offset. */
const NEAR_TOP_PX = 100;

export type EditorPlatform = 'android' | 'ios' | 'other';

/** What the answer area uses of an editor. */
export type EditorHandle = Pick<
  AnswerEditor,
  | 'answer'
  | 'isEmpty'
  | 'setContent'
  | 'showPlaceholder'
  | 'setEditable'
  | 'caretElement'
  | 'editAreaScroll'
  | 'onEditAreaScroll'
  | 'capHeight'
  | 'closeDialogs'
  | 'remove'
>;

/** What the answer area needs of its page. */
export interface AnswerPageSide {
  createEditor(host: HTMLElement, events: AnswerEditorEvents): Promise<EditorHandle>;
  /** The editor's host element, while it is in the page. */
  host(): HTMLElement | undefined;
  /** Runs the action once the page has drawn its latest state. */
  afterRender(action: () => void): void;
  timers: Timers;
  keyboard: KeyboardPort;
  platform: EditorPlatform;
  /** The shared flag of a keyboard up for the editor. */
  toolbar: { showToolbar: boolean };
  /** Takes the focus from the editor (a tap on the page's hidden button). */
  takeFocus(): void;
  scrollQuestionToTop(): void;
  /** Scrolls the question container to just above the "Your Answer" label. */
  scrollQuestionToAnswer(): void;
  setScroll(state: ScrollState): void;
  /** Raises the toolbar and the camera icon by one stacking level, or lowers them again. */
  raise(up: boolean): void;
  /** Keeps the equation dialog clear of the top of the screen. */
  placeDialog(): void;
  /** Zooms into a picture of the answer. */
  zoomPicture(source: string, x: number, y: number): void;
  /** One answer store more of those the paper-2 exit event counts. */
  counted(): void;
}

/**
 * The answer editor of a paper-2 attempt: its creation and re-creation on moves, the editing mode, and the
 * storing of the answer. The editor always shows the answer of one record, the one it was loaded for, and a store
 * only ever writes into that record: an editor being created or loaded stores nothing, so no move can write one
 * question's answer into another or the placeholder over an answer.
 */
export class AnswerEditing {
  /** The student is writing in the editor. */
  readonly editing = signal(false);
  /** The editor's host element is in the page. */
  readonly loadEditor = signal(true);
  readonly scroll: EditorScroll;

  private editor: EditorHandle | undefined;
  /** The record whose answer the editor shows. */
  private shown: MockAttempt | undefined;
  /** The record of the question on screen. */
  private target: MockAttempt | undefined;
  private creations = 0;
  private creating = false;
  private moves = 0;
  private watchingScroll = false;

  constructor(private readonly page: AnswerPageSide) {
    this.scroll = new EditorScroll(page.timers, (state) => this.applyScroll(state));
  }

  /**
   * The load step of a move to a question (and of the start): a stored answer is put into the editor 100 ms
   * later; an unanswered question gets a new editor, which shows the placeholder.
   */
  load(record: MockAttempt): void {
    this.target = record;
    const move = ++this.moves;
    if (record.answerText === '') {
      this.removeEditor();
      this.loadEditor.set(false);
    }
    this.page.timers.later(LOAD_DELAY_MS, () => {
      if (move !== this.moves) {
        return;
      }
      if (this.editor && record.answerText !== '') {
        this.show(record);
      } else if (!this.creating) {
        this.loadEditor.set(true);
        this.page.afterRender(() => this.initiateEditor());
      }
    });
  }

  /**
   * Stores the editor's content into the record it shows; the placeholder alone, or nothing, is no answer. These
   * are the stores the paper-2 exit event counts: a change, DONE, the keyboard's going and appended pictures.
   */
  addAnswer(): void {
    if (this.keep()) {
      this.page.counted();
    }
  }

  /**
   * Stores the answer without counting it: the page's own store before anything could take the editor's content
   * away (a move, a trip to the photo pages, the time-up, the hand-in, the page's leaving). True when it stored.
   */
  keep(): boolean {
    const { editor, shown } = this;
    if (!editor || !shown) {
      return false;
    }
    const answer = editor.answer();
    shown.answerText = answer;
    shown.marked = answer !== '';
    return true;
  }

  /** Closes the editor's dialogs (the equation dialog), which would hide anything the page opens. */
  closeDialogs(): void {
    this.editor?.closeDialogs();
  }

  /** The paper starts again: editing mode ends, and the keyboard goes with it. */
  restarted(): void {
    this.editing.set(false);
    this.page.toolbar.showToolbar = false;
    this.page.takeFocus();
    if (this.page.keyboard.isVisible()) {
      this.page.keyboard.hide();
    }
  }

  /** The answer of the question on screen, as stored. */
  storedAnswer(): string {
    return this.target?.answerText ?? '';
  }

  /** Replaces the stored answer of the question on screen (the answer handed back by the camera page). */
  restore(answerText: string): void {
    const record = this.target;
    if (record) {
      record.answerText = answerText;
      record.marked = answerText !== '';
      this.show(record);
    }
  }

  /** Puts the stored answer of the question on screen back into the editor. */
  showStored(): void {
    this.show(this.target);
  }

  /** Appends a picture block per address to the stored answer, shows it and stores it. */
  appendPictures(urls: readonly string[]): void {
    const record = this.target;
    if (!record) {
      return;
    }
    record.answerText = appendPictures(record.answerText, urls);
    record.marked = true;
    this.show(record);
    this.addAnswer();
  }

  /** "DONE" and the header's back arrow. */
  doneEditing(): void {
    this.page.toolbar.showToolbar = false;
    this.editing.set(false);
    this.placeholderIfEmpty();
    this.addAnswer();
    this.closeKeyboard();
    this.page.scrollQuestionToTop();
  }

  /** A tap on the page outside the editor box, and the keyboard's hiding (`onHiding`). */
  closeKeyboard(onHiding = false): void {
    this.changeFocus(onHiding);
    this.placeholderIfEmpty();
    this.scroll.keyboardClosed();
  }

  /** The end of the editor's lifetime in the page. */
  destroy(): void {
    this.removeEditor();
  }

  private changeFocus(onHiding: boolean): void {
    this.page.takeFocus();
    const { keyboard } = this.page;
    if (!keyboard.isVisible() && !onHiding) {
      this.page.toolbar.showToolbar = false;
      return;
    }
    this.addAnswer();
    if (this.page.platform === 'ios') {
      this.editor?.setEditable(false);
      this.editor?.setEditable(true);
      this.page.takeFocus();
    }
    // A keyboard that has already gone is not asked again (its hidden event brought us here).
    if (keyboard.isVisible()) {
      keyboard.hide();
    }
  }

  private initiateEditor(): void {
    const host = this.page.host();
    if (!host) {
      return;
    }
    this.removeEditor();
    const creation = ++this.creations;
    this.creating = true;
    this.page
      .createEditor(host, {
        focus: () => this.focused(),
        keyUp: () => this.keyReleased(),
        change: () => this.changed(),
        commandExecuted: (command) => this.commandExecuted(command),
        pictureTapped: (source, x, y) => this.page.zoomPicture(source, x, y),
      })
      .then(
        (editor) => {
          if (creation !== this.creations || !host.isConnected) {
            editor.remove();
            return;
          }
          this.creating = false;
          this.editor = editor;
          this.watchingScroll = false;
          this.scroll.reset();
          // Whatever happened while it started, the new editor shows the answer of the question on screen.
          this.show(this.target);
        },
        (error: unknown) => {
          if (creation === this.creations) {
            this.creating = false;
          }
          console.error(error);
        },
      );
  }

  private removeEditor(): void {
    const editor = this.editor;
    this.creations += 1;
    this.creating = false;
    this.editor = undefined;
    this.shown = undefined;
    editor?.remove();
  }

  private show(record: MockAttempt | undefined): void {
    const editor = this.editor;
    if (!editor || !record) {
      return;
    }
    if (record.answerText === '') {
      editor.showPlaceholder();
    } else {
      editor.setContent(record.answerText);
    }
    this.shown = record;
  }

  private placeholderIfEmpty(): void {
    if (this.editor?.isEmpty()) {
      this.editor.showPlaceholder();
    }
  }

  /** The editor took the focus: editing mode, the caret's line in view and the answer at the top. */
  private focused(): void {
    const editor = this.editor;
    this.editing.set(true);
    this.page.toolbar.showToolbar = true;
    if (this.page.platform === 'android') {
      this.page.timers.later(ANDROID_FOCUS_SCROLL_MS, () => {
        const caret = this.editor?.caretElement();
        caret?.scrollIntoView({ block: 'end' });
        if (caret instanceof HTMLElement && caret.offsetTop < NEAR_TOP_PX) {
          this.page.scrollQuestionToAnswer();
        }
      });
    } else {
      editor?.caretElement().scrollIntoView();
    }
    this.scroll.focused();
    editor?.caretElement().scrollIntoView();
    this.page.scrollQuestionToAnswer();
  }

  /** Runs at every key: it stays light (the page's view reads nothing that typing changes). */
  private keyReleased(): void {
    const editor = this.editor;
    this.scroll.keyReleased();
    if (!editor) {
      return;
    }
    if (this.page.platform === 'ios' && editor.editAreaScroll().top <= 0) {
      editor.caretElement().scrollIntoView();
    }
    if (!this.watchingScroll) {
      this.watchingScroll = true;
      editor.onEditAreaScroll(() => this.scroll.scrolled(() => editor.editAreaScroll()));
    }
    // Raised until the next tick, which makes the web view paint them again over the moving content.
    this.page.raise(true);
    this.page.timers.later(0, () => this.page.raise(false));
  }

  private changed(): void {
    this.scroll.changed();
    this.addAnswer();
  }

  private commandExecuted(command: string): void {
    if (command === 'mceMathquill' && this.page.keyboard.isVisible()) {
      this.page.timers.later(DIALOG_PLACE_MS, () => this.page.placeDialog());
    }
  }

  private applyScroll(state: ScrollState): void {
    this.editor?.capHeight(state === 'editor' ? EDIT_AREA_CAP_PX : undefined);
    this.page.setScroll(state);
  }
}
