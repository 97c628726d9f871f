import type { Editor } from 'tinymce';
import { PLACEHOLDER_HTML, answerFromContent } from './answer-editor-settings';

/** The page's handle on one answer editor: its content, its mode and its end. */
export class AnswerEditor {
  constructor(private readonly editor: Editor) {}

  /** The editor's HTML serialisation of its content. */
  content(): string {
    return this.editor.getContent();
  }

  /** The answer to store: the content, or the empty text for an empty editor or the placeholder alone. */
  answer(): string {
    return answerFromContent(this.content());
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

  /** The element holding the caret. */
  caretElement(): Element {
    return this.editor.selection.getNode();
  }

  remove(): void {
    this.editor.remove();
  }
}
