// The equation editor plugin of the answer editor: the "f(x)" button, the dialog commands, re-editing an equation
// by a tap, and the rendering of equations as MathML.
import type { Editor, TinyMCE, Ui } from 'tinymce';
import { EQUATION_CLASS, cleanMathMl, equationHtml, isRendered, plainMathMl, renderedEquationHtml, texOfEquation } from './equation-markup';
import { EditorMessage, readDialogMessage } from './messages';
import { readRestrictions } from './config';

declare const tinymce: TinyMCE;

/** Turns TeX into MathML markup; the app hands its math typesetter's converter in as an editor option. */
type MathMlConverter = (tex: string) => Promise<string> | string;

const DIALOG_PAGE = 'equation_editor.html';
const DIALOG_TITLE = 'Equation Editor';
/** The dialog page's height: its math form ends 324 px from its top. */
const PAGE_HEIGHT = 324;
/** The editor's title bar (42 px) and button bar (50 px) around the page; the dialog's height counts them. */
const DIALOG_BARS = 92;

/** Each opening gets an address of its own, so the frame that speaks for it can be told from any other. */
let openings = 0;

function isElement(target: EventTarget | null): target is Element {
  return !!target && Reflect.get(target, 'nodeType') === Node.ELEMENT_NODE;
}

function isConverter(value: unknown): value is MathMlConverter {
  return typeof value === 'function';
}

function send(dialog: Ui.Dialog.UrlDialogInstanceApi, message: EditorMessage): void {
  dialog.sendMessage(message);
}

function dialogFrame(url: string): HTMLIFrameElement | undefined {
  return [...document.querySelectorAll('iframe')].find((frame) => frame.getAttribute('src') === url);
}

class EquationEditorPlugin {
  /** The equation being re-edited: set by a tap on it, cleared whenever its dialog closes. */
  private reEdit: Element | undefined;
  private readonly parser = new DOMParser();

  constructor(
    private readonly editor: Editor,
    private readonly url: string,
  ) {}

  setUp(): void {
    const { editor } = this;
    editor.options.register('equationEditorRestrictions', { processor: 'object', default: {} });
    editor.options.register('equationEditorMathMl', { processor: 'function' });
    editor.addCommand('mceMathquill', (_ui, value: unknown) => this.open(typeof value === 'string' ? value : ''));
    editor.addCommand('mceMathquillInsert', (_ui, value: unknown) => void this.insert(typeof value === 'string' ? value : '', this.reEdit));
    editor.ui.registry.addButton('equationeditor', {
      text: 'f(x)',
      tooltip: 'Equation editor',
      onAction: () => editor.execCommand('mceMathquill'),
    });
    editor.on('click', (event) => this.reEditAt(event));
    editor.on('LoadContent SetContent', () => this.renderPending());
    editor.on('PreProcess', (event) => this.renderForSerialising(event.node));
  }

  private open(tex: string): void {
    const url = `${this.url}/${DIALOG_PAGE}#${++openings}`;
    const restrictions = readRestrictions(this.editor.options.get('equationEditorRestrictions'));
    let ready = false;
    let inserting = false;
    const listen = (event: MessageEvent): void => {
      const message = readDialogMessage(event, { origin: window.location.origin, window: frame?.contentWindow });
      if (message?.equationEditor === 'ready') {
        ready = true;
        send(api, { equationEditor: 'open', existingLatex: tex, restrictions });
      } else if (message?.equationEditor === 'latex' && inserting) {
        // Written while the dialog is still open, so that its closing cannot move the caret first.
        void this.insert(message.latex, this.reEdit).finally(() => api.close());
      }
    };
    window.addEventListener('message', listen);
    const api: Ui.Dialog.UrlDialogInstanceApi = this.editor.windowManager.openUrl({
      title: DIALOG_TITLE,
      url,
      width: window.outerWidth || window.innerWidth,
      height: PAGE_HEIGHT + DIALOG_BARS,
      buttons: [
        { type: 'custom', name: 'insert', text: 'insert', primary: true },
        { type: 'cancel', name: 'cancel', text: 'cancel' },
      ],
      onAction: (dialog, details) => {
        if (details.name !== 'insert' || inserting) {
          return;
        }
        if (!ready) {
          dialog.close();
          return;
        }
        // The field's TeX is read at the tap: the dialog answers after every key it has already taken.
        inserting = true;
        send(dialog, { equationEditor: 'read' });
      },
      onClose: () => {
        window.removeEventListener('message', listen);
        this.endReEdit();
      },
    });
    // The editor leaves its frame unnamed and out of the tab order, and with it every control of the page.
    const frame = dialogFrame(url);
    frame?.setAttribute('title', DIALOG_TITLE);
    frame?.removeAttribute('tabindex');
  }

  /** Writes the equation at the caret (over any selection), or in place of the equation being re-edited. */
  private async insert(tex: string, target: Element | undefined): Promise<void> {
    if (tex.trim() === '') {
      return;
    }
    try {
      const mathMl = await this.mathMl(tex);
      if (target?.isConnected && this.editor.getBody().contains(target)) {
        this.editor.selection.select(target);
      }
      this.editor.insertContent(equationHtml(tex, mathMl));
    } catch (error) {
      console.error(error);
    }
  }

  /** An equation left in place stays unselected, so the next one goes in beside it, not over it. */
  private endReEdit(): void {
    const span = this.reEdit;
    this.reEdit = undefined;
    if (span?.isConnected) {
      this.editor.selection.select(span);
      this.editor.selection.collapse(false);
    }
  }

  private reEditAt(event: MouseEvent): void {
    const span = isElement(event.target) ? event.target.closest(`.${EQUATION_CLASS}`) : null;
    if (!span) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.reEdit = span;
    this.editor.execCommand('mceMathquill', false, texOfEquation(span));
  }

  /** Renders equations that arrived without their MathML; rendered ones (a stored answer's) stay as they are. */
  private renderPending(): void {
    const spans = [...this.editor.getBody().querySelectorAll(`span.${EQUATION_CLASS}`)].filter((span) => !isRendered(span));
    for (const span of spans) {
      const tex = texOfEquation(span);
      this.mathMl(tex).then(
        (mathMl) => {
          if (span.isConnected && !isRendered(span)) {
            span.innerHTML = renderedEquationHtml(tex, mathMl);
            span.setAttribute('contenteditable', 'false');
          }
        },
        (error: unknown) => console.error(error),
      );
    }
  }

  /**
   * The serialised copy holds every equation rendered, also one whose MathML is still on its way (the editor's own
   * equation gets it when it comes): the copy shows its TeX as text, and keeps it for re-editing.
   */
  private renderForSerialising(copy: Element): void {
    for (const equation of copy.querySelectorAll(`.${EQUATION_CLASS}`)) {
      if (!isRendered(equation)) {
        const tex = texOfEquation(equation);
        equation.innerHTML = renderedEquationHtml(tex, plainMathMl(tex));
        equation.setAttribute('contenteditable', 'false');
      }
    }
  }

  private async mathMl(tex: string): Promise<string> {
    const convert: unknown = this.editor.options.get('equationEditorMathMl');
    if (!isConverter(convert)) {
      return plainMathMl(tex);
    }
    try {
      return cleanMathMl(await convert(tex), this.parser) || plainMathMl(tex);
    } catch (error) {
      console.error(error);
      return plainMathMl(tex);
    }
  }
}

tinymce.PluginManager.add('equationeditor', (editor, url) => {
  new EquationEditorPlugin(editor, url).setUp();
  return { getMetadata: () => ({ name: 'Equation Editor 1.0', url }) };
});
