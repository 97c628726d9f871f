import { TestBed } from '@angular/core/testing';
import { PLACEHOLDER_HTML } from './answer-editor-settings';
import { AnswerEditorService } from './answer-editor.service';
import { TypesettingService } from './typesetting.service';
import { WindowRef } from './window-ref.service';

type Handler = (event?: { command: string }) => void;

/** The few editor calls the service and its handle make. */
class FakeEditor {
  readonly body = document.createElement('div');
  readonly container = document.createElement('div');
  private readonly handlers = new Map<string, Handler[]>();

  /**
   * Appends to the handlers already there, so several listeners on one event run in the order they
   * were added, as the service and its handle both register on the same editor.
   */
  on(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  fire(name: string, event?: { command: string }): void {
    for (const handler of this.handlers.get(name) ?? []) {
      handler(event);
    }
  }

  /**
   * Fires no SetContent event, so a page's contentSet handler stays silent in these tests.
   */
  setContent(html: string): void {
    this.body.innerHTML = html;
  }

  getContent(): string {
    return this.body.innerHTML;
  }

  getBody(): HTMLElement {
    return this.body;
  }

  getContainer(): HTMLElement {
    return this.container;
  }
}

/**
 * Matches the attribute as the service writes it, a relative address; the resolved address of the
 * element would not match.
 */
const SCRIPT = 'script[src="assets/tinymce/tinymce.min.js"]';

describe('AnswerEditorService', () => {
  const fakeWindow: { document: Document; tinymce?: unknown } = { document };
  const toMathMl = vi.fn((tex: string) => Promise.resolve(`<math><mi>${tex}</mi></math>`));
  let editor: FakeEditor;
  // Set anew by each start of the fake, as is the editor: after a second create they belong to the
  // second editor.
  let settings: Record<string, unknown>;

  /** The editor's global once its core has run: its script and style loaders, and its start. */
  function startedTinyMce(addOns: Promise<void> = Promise.resolve()) {
    return {
      ScriptLoader: { loadScripts: vi.fn((_urls: string[]) => addOns) },
      DOM: { styleSheetLoader: { load: vi.fn((_url: string) => Promise.resolve()) } },
      init: vi.fn(async (given: Record<string, unknown>) => {
        settings = given;
        editor = new FakeEditor();
        editor.container.innerHTML = '<div class="tox-toolbar"></div>';
        const setup = given['setup'];
        if (typeof setup === 'function') {
          // Setup has to run before the init event is fired, because it registers the handler that
          // puts in the placeholder.
          setup(editor);
        }
        editor.fire('init');
        return [editor];
      }),
    };
  }

  function service(): AnswerEditorService {
    TestBed.configureTestingModule({
      providers: [
        { provide: WindowRef, useValue: { getNativeWindow: () => fakeWindow } },
        { provide: TypesettingService, useValue: { toMathMl } },
      ],
    });
    return TestBed.inject(AnswerEditorService);
  }

  afterEach(() => {
    // A global left behind would let the next test's load succeed without a script element, and
    // leftover scripts or links in the shared head would upset the counts.
    delete fakeWindow.tinymce;
    document.head.querySelectorAll(SCRIPT).forEach((script) => script.remove());
    document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.remove());
  });

  it('starts an editor on the host with the answer settings, showing the placeholder', async () => {
    fakeWindow.tinymce = startedTinyMce();
    const host = document.createElement('div');
    const answerEditor = await service().create(host);
    expect(settings['target']).toBe(host);
    expect(settings['license_key']).toBe('gpl');
    expect(settings['external_plugins']).toEqual({ equationeditor: new URL('assets/custom-plugins/equationeditor/plugin.min.js', document.baseURI).href });
    expect(answerEditor.content()).toBe(PLACEHOLDER_HTML);
    expect(answerEditor.answer()).toBe('');
    // The sideways-scrolling toolbar is a stop of the tab order.
    expect(editor.container.querySelector<HTMLElement>('.tox-toolbar')?.tabIndex).toBe(0);
  });

  it('has equations converted by the page typesetter', async () => {
    fakeWindow.tinymce = startedTinyMce();
    await service().create(document.createElement('div'));
    const convert = settings['equationEditorMathMl'];
    // The setting is typed unknown; if it is no function, the expression is false and the
    // comparison fails.
    expect(typeof convert === 'function' && (await convert('x'))).toBe('<math><mi>x</mi></math>');
  });

  it('clears the placeholder when the student enters the editor, before the page hears of it', async () => {
    fakeWindow.tinymce = startedTinyMce();
    const seen: string[] = [];
    const answerEditor = await service().create(document.createElement('div'), {
      // Reads the content at the moment the page is told, which shows that the clearing came
      // first. The handle is already assigned by then, since focus is fired only after create has
      // resolved.
      focus: () => seen.push(`focus:${answerEditor.content()}`),
      commandExecuted: (command) => seen.push(command),
    });
    editor.fire('focus');
    editor.fire('ExecCommand', { command: 'mceMathquill' });
    editor.setContent('<p>x</p>');
    editor.fire('focus');
    // An answer that holds a paragraph like the placeholder is still an answer.
    editor.setContent(`${PLACEHOLDER_HTML}<p>y</p>`);
    editor.fire('focus');
    // The first focus finds the placeholder alone and reports empty content; the later two find an
    // answer and leave it whole.
    expect(seen).toEqual(['focus:', 'mceMathquill', 'focus:<p>x</p>', `focus:${PLACEHOLDER_HTML}<p>y</p>`]);
  });

  it('loads the editor script once it is needed, and again after a failed load', async () => {
    const editors = service();
    const failed = editors.create(document.createElement('div'));
    // Read without waiting: create has to add the script element before it first yields.
    const script = document.head.querySelector<HTMLScriptElement>(SCRIPT);
    script?.onerror?.(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    // The failed element must be gone, or the query after the retry would find it instead of the
    // new one.
    expect(document.head.querySelector(SCRIPT)).toBeNull();

    const retried = editors.create(document.createElement('div'));
    // Set only after create has begun, since a global already there would be used at once and no
    // script added; the load handler then looks it up.
    fakeWindow.tinymce = startedTinyMce();
    document.head.querySelector<HTMLScriptElement>(SCRIPT)?.onload?.(new Event('load'));
    await expect(retried).resolves.toBeDefined();
  });

  it('loads the editor with its add-ons and skin ahead of the first editor, once, and starts editors only after them', async () => {
    const editors = service();
    editors.preload();
    editors.preload();
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
    let addOnsLoaded = (): void => undefined;
    // The promise runs its executor at once, so addOnsLoaded is the real resolver before anything
    // can wait on it.
    const tinymce = startedTinyMce(new Promise((resolve) => (addOnsLoaded = resolve)));
    fakeWindow.tinymce = tinymce;
    document.head.querySelector<HTMLScriptElement>(SCRIPT)?.onload?.(new Event('load'));
    const created = editors.create(document.createElement('div'));
    // A timer runs after the pending promise callbacks, so the load has gone as far as it can: the
    // add-ons are requested and, if create did not wait for them, init would have been called too.
    await new Promise((resolve) => setTimeout(resolve));
    const assets = new URL('assets', document.baseURI).href;
    expect(tinymce.ScriptLoader.loadScripts).toHaveBeenCalledExactlyOnceWith(
      expect.arrayContaining([`${assets}/tinymce/themes/silver/theme.min.js`, `${assets}/tinymce/plugins/table/plugin.min.js`, `${assets}/custom-plugins/equationeditor/plugin.min.js`]),
    );
    expect(tinymce.DOM.styleSheetLoader.load).toHaveBeenCalledExactlyOnceWith(`${assets}/tinymce/skins/ui/oxide/skin.min.css`);
    expect(tinymce.init).not.toHaveBeenCalled();
    addOnsLoaded();
    await expect(created).resolves.toBeDefined();
    // Two preloads and one create share a single load, hence one script element and one call of
    // each loader.
    expect(document.head.querySelectorAll(SCRIPT)).toHaveLength(1);
  });

  it("leaves an add-on that failed to load to the editor's own start", async () => {
    // The rejection covers the script loader only; the load settles whatever the outcome, so
    // create still reaches init.
    fakeWindow.tinymce = startedTinyMce(Promise.reject(new Error('plugin missing')));
    await expect(service().create(document.createElement('div'))).resolves.toBeDefined();
  });

  it("fetches the equation dialog's math field ahead once the student first writes in an editor, and only once", async () => {
    fakeWindow.tinymce = startedTinyMce();
    const editors = service();
    await editors.create(document.createElement('div'));
    const prefetched = (): string[] => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.href);
    expect(prefetched()).toEqual([]);
    editor.fire('focus');
    const assets = new URL('assets', document.baseURI).href;
    expect(prefetched()).toEqual([`${assets}/mathlive/mathlive.min.js`, `${assets}/mathlive/mathlive-static.css`, `${assets}/mathlive/fonts/KaTeX_Main-Regular.woff2`]);
    editor.fire('focus');
    await editors.create(document.createElement('div'));
    editor.fire('focus');
    // The second focus of the first editor and the focus of a second editor add nothing, because
    // the service, not the editor, remembers the fetch: three files, three links.
    expect(prefetched()).toHaveLength(3);
  });
});
