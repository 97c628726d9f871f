import type { RawEditorOptions } from 'tinymce';
import { FORBIDDEN_ELEMENTS } from './forbidden-elements';

// The answer editor's set-up, as plain data: the app's editor service uses it, and so do the browser tests'
// editor page and the bench, so all three run the same editor.

/** The paragraph that fills an empty editor; it is never an answer. */
export const PLACEHOLDER_HTML = '<p class="editor-placeholder">Start typing your answer..</p>';

const PLACEHOLDER_ONLY = /^\s*<p class="editor-placeholder">Start typing your answer\.\.<\/p>\s*$/;

/**
 * The answer an editor's content holds: the content itself, or the empty text when it is empty or is the
 * placeholder paragraph and nothing else (an answer that merely mentions the placeholder stays an answer).
 */
export function answerFromContent(html: string): string {
  return html.trim() === '' || PLACEHOLDER_ONLY.test(html) ? '' : html;
}

/** Editor settings for an app whose assets are served at the address `assets` (no trailing slash). */
export function answerEditorSettings(assets: string): RawEditorOptions {
  return {
    license_key: 'gpl',
    base_url: `${assets}/tinymce`,
    suffix: '.min',
    external_plugins: { equationeditor: `${assets}/custom-plugins/equationeditor/plugin.min.js` },
    plugins: 'equationeditor table insertdatetime advlist lists autoresize',
    // No image plugin is loaded, so "image" shows nothing: pictures enter through the page's picture menu only.
    toolbar: 'equationeditor | table | image | bold | bullist numlist | subscript superscript',
    toolbar_mode: 'scrolling',
    menubar: false,
    statusbar: false,
    promotion: false,
    object_resizing: 'table',
    // Equations show as MathML; the editor cleans what is inside a math element with its own MathML rules.
    extended_valid_elements: 'math[display]',
    // Refused typed, pasted or set, as the answer sanitiser drops them from every answer it shows.
    invalid_elements: FORBIDDEN_ELEMENTS.join(','),
    content_css: [`${assets}/fonts/lato/lato.css`, `${assets}/custom-plugins/content.css`],
    // Picture addresses stay exactly as the upload returned them.
    convert_urls: false,
  };
}
