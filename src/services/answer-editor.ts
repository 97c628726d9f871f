import type { Editor } from 'tinymce';
import { PLACEHOLDER_HTML, answerFromContent } from './answer-editor-settings';

/** How far the edit area is scrolled, in pixels. */
export interface EditAreaScroll {
  top: number;
  visible: number;
  full: number;
}

/** The page's handle on one answer editor: its content, its mode, its edit area, its dialogs and its end. */
export class AnswerEditor {
  /** The editor's dialogs now open (the equation dialog); the editor tells each opening and closing. */
  private readonly dialogs = new Set<unknown>();

  constructor(private readonly editor: Editor) {
    editor.on('OpenWindow', (event) => void this.dialogs.add(event.dialog));
    editor.on('CloseWindow', (event) => void this.dialogs.delete(event.dialog));
  }

  /** The editor's HTML serialisation of its content. */
  content(): string {
    return this.editor.getContent();
  }

  /** The answer to store: the content, or the empty text for an empty editor or the placeholder alone. */
  answer(): string {
    return answerFromContent(this.content());
  }

  isEmpty(): boolean {
    return this.content().trim() === '';
  }

  setContent(html: string): void {
    this.editor.setContent(html);
  }

  showPlaceholder(): void {
    this.editor.setContent(PLACEHOLDER_HTML);
  }

  setEditable(editable: boolean): void {
    this.editor.mode.set(editable ? 'design' : 'readonly');
  }

  /** The scrolling edit area inside the editor's frame. */
  editArea(): HTMLElement {
    return this.editor.getBody();
  }

  editAreaScroll(): EditAreaScroll {
    const scrolling = this.editor.getDoc().scrollingElement ?? this.editor.getBody();
    return { top: scrolling.scrollTop, visible: scrolling.clientHeight, full: scrolling.scrollHeight };
  }

  /** Calls the listener on every scroll of the edit area, for the editor's life. */
  onEditAreaScroll(listener: () => void): void {
    this.editor.getWin().addEventListener('scroll', listener, { passive: true });
  }

  /** Caps the edit area's height (it then scrolls by itself), or lets it grow with its content. */
  capHeight(px: number | undefined): void {
    if (px === undefined) {
      this.editor.options.unset('max_height');
    } else {
      this.editor.options.set('max_height', px);
    }
    // A command takes the focus unless told not to: a resize must not bring the keyboard back.
    this.editor.execCommand('mceAutoResize', false, undefined, { skip_focus: true });
  }

  /**
   * Closes the editor's open dialogs, as their cancel does. They lie above every page and overlay of the app, so
   * nothing the page opens would be seen while one is open.
   */
  closeDialogs(): void {
    for (let left = this.dialogs.size; left > 0 && this.dialogs.size > 0; left -= 1) {
      this.editor.windowManager.close();
    }
  }

  /** The element holding the caret. */
  caretElement(): Element {
    return this.editor.selection.getNode();
  }

  remove(): void {
    this.editor.remove();
  }
}
