import { Injectable, inject } from '@angular/core';
import type { Editor, RawEditorOptions, TinyMCE } from 'tinymce';
import { AnswerEditor } from './answer-editor';
import { PLACEHOLDER_HTML, answerEditorSettings, answerFromContent } from './answer-editor-settings';
import { onFirstUse } from './on-first-use';
import { TypesettingService } from './typesetting.service';
import { WindowRef } from './window-ref.service';

const SCRIPT = 'assets/tinymce/tinymce.min.js';
/** The equation dialog's math field, script, style and main font, fetched ahead when editing starts. */
const MATH_FIELD_FILES = ['assets/mathlive/mathlive.min.js', 'assets/mathlive/mathlive-static.css', 'assets/mathlive/fonts/KaTeX_Main-Regular.woff2'];

/** What a page hears from its answer editor. Every handler is optional. */
export interface AnswerEditorEvents {
  keyUp?: () => void;
  focus?: () => void;
  /** The content changed since the last notice. */
  change?: () => void;
  /** The editor ran a command, such as "mceMathquill" (the equation dialog opened). */
  commandExecuted?: (command: string) => void;
  contentSet?: () => void;
  /** A tap on a picture of the answer, at a point of the page's own window. */
  pictureTapped?: (source: string, x: number, y: number) => void;
}

/** An element of any window: the editor's content lives in a frame of its own, whose elements are not this window's. */
function isElementOf(target: EventTarget | null): target is Element {
  return !!target && Reflect.get(target, 'nodeType') === Node.ELEMENT_NODE;
}

function isTinyMce(value: unknown): value is TinyMCE {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'init') === 'function';
}

/**
 * The editor's files besides its core, as its start would ask for them: theme, content model and icons (the
 * editor's defaults), the plugins, and the skin of its controls.
 */
function editorAddOns(settings: RawEditorOptions): { scripts: string[]; skin: string } {
  const base = settings.base_url ?? '';
  const suffix = settings.suffix ?? '';
  const external = settings.external_plugins ?? {};
  const listed = typeof settings.plugins === 'string' ? settings.plugins.split(/[\s,]+/) : (settings.plugins ?? []);
  const plugins = listed.filter((name) => name !== '' && !(name in external));
  return {
    scripts: [
      `${base}/themes/silver/theme${suffix}.js`,
      `${base}/models/dom/model${suffix}.js`,
      `${base}/icons/default/icons${suffix}.js`,
      ...plugins.map((name) => `${base}/plugins/${name}/plugin${suffix}.js`),
      ...Object.values(external),
    ],
    skin: `${base}/skins/ui/oxide/skin${suffix}.css`,
  };
}

/**
 * Creates the rich-text answer editors. The editor, its plugins and the equation plugin load from the app's assets
 * on first use, or ahead of it when a page is about to show an editor; equations are shown as MathML from the
 * page's math typesetter.
 */
@Injectable({ providedIn: 'root' })
export class AnswerEditorService {
  private readonly windowRef = inject(WindowRef);
  private readonly typesetting = inject(TypesettingService);

  private readonly load = onFirstUse(async () => {
    const tinymce = await this.loadScript();
    await loadAddOns(tinymce, editorAddOns(this.settings()));
    return tinymce;
  });
  private mathField: 'later' | 'fetched' = 'later';

  /** Loads the editor with all its files ahead of the first editor; a failed load is tried again by the next. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** An editor on the host element; it resolves once the editor has started, showing the placeholder. */
  async create(host: HTMLElement, events: AnswerEditorEvents = {}): Promise<AnswerEditor> {
    const tinymce = await this.load();
    const [editor] = await tinymce.init({
      ...this.settings(),
      target: host,
      equationEditorMathMl: (tex: string) => this.typesetting.toMathMl(tex),
      setup: (created: Editor) => bind(created, events, () => this.prefetchMathField()),
    });
    if (!editor) {
      throw new Error('The answer editor did not start');
    }
    return new AnswerEditor(editor);
  }

  /**
   * Once the student first writes in an editor, the equation dialog's math field comes into the cache, so that the
   * dialog finds it at hand; nothing of it loads before.
   */
  private prefetchMathField(): void {
    if (this.mathField === 'fetched') {
      return;
    }
    this.mathField = 'fetched';
    const document = this.windowRef.getNativeWindow().document;
    for (const file of MATH_FIELD_FILES) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = new URL(file, document.baseURI).href;
      document.head.appendChild(link);
    }
  }

  /** The editor resolves plugin addresses against its own folder, so they are given in full. */
  private settings(): RawEditorOptions {
    return answerEditorSettings(new URL('assets', this.windowRef.getNativeWindow().document.baseURI).href);
  }

  private loadScript(): Promise<TinyMCE> {
    const window = this.windowRef.getNativeWindow();
    const loaded: unknown = Reflect.get(window, 'tinymce');
    if (isTinyMce(loaded)) {
      return Promise.resolve(loaded);
    }
    return new Promise<TinyMCE>((resolve, reject) => {
      const script = window.document.createElement('script');
      script.src = SCRIPT;
      script.async = true;
      script.onload = () => {
        const tinymce: unknown = Reflect.get(window, 'tinymce');
        if (isTinyMce(tinymce)) {
          resolve(tinymce);
        } else {
          reject(new Error('The answer editor did not load'));
        }
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The answer editor could not be loaded'));
      };
      window.document.head.appendChild(script);
    });
  }
}

/**
 * The add-ons load with the core, so that an editor starts with no file left to fetch. One that fails is left to
 * the editor's own start, which asks for it again and reports it.
 */
async function loadAddOns(tinymce: TinyMCE, addOns: { scripts: string[]; skin: string }): Promise<void> {
  await Promise.allSettled([tinymce.ScriptLoader.loadScripts(addOns.scripts), tinymce.DOM.styleSheetLoader.load(addOns.skin)]);
}

/**
 * Every new editor starts with the placeholder, which gives way when the student enters the editor: only the
 * placeholder alone, never an answer that merely holds something like it.
 */
function bind(editor: Editor, events: AnswerEditorEvents, editingStarts: () => void): void {
  editor.on('init', () => {
    editor.setContent(PLACEHOLDER_HTML);
    // On a phone the toolbar scrolls sideways; as a stop of the tab order, a keyboard can scroll it too.
    editor
      .getContainer()
      .querySelectorAll<HTMLElement>('.tox-toolbar')
      .forEach((toolbar) => (toolbar.tabIndex = 0));
  });
  editor.on('keyup', () => events.keyUp?.());
  editor.on('focus', () => {
    editingStarts();
    const content = editor.getContent();
    if (content.trim() !== '' && answerFromContent(content) === '') {
      editor.setContent('');
    }
    events.focus?.();
  });
  editor.on('change', () => events.change?.());
  editor.on('ExecCommand', (event) => events.commandExecuted?.(event.command));
  editor.on('SetContent', () => events.contentSet?.());
  editor.on('click', (event) => {
    const target = event.target;
    const source = isElementOf(target) && target.nodeName === 'IMG' ? target.getAttribute('src') : null;
    if (source) {
      // The content lives in a frame: its points are moved into the page's window.
      const frame = editor.iframeElement?.getBoundingClientRect();
      events.pictureTapped?.(source, event.clientX + (frame?.left ?? 0), event.clientY + (frame?.top ?? 0));
    }
  });
}
