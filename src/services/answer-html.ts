import DOMPurify from 'dompurify';
import { EQUATION_CLASS, TEX_CLASS } from '../custom-plugins/equationeditor/equation-markup';
import { FORBIDDEN_ANSWER_ELEMENTS } from './answer-editor-settings';

/** A purifier of its own: the hooks of the server-HTML purifier must not apply to students' answers, nor these to it. */
const purifier = DOMPurify();

/**
 * The classes the answer editor writes: the equation span, its hidden TeX copy and the placeholder paragraph. Any
 * other class could borrow the app's own layout (a screen-sized page layer, say), so answers keep these only.
 */
const EDITOR_CLASSES = new Set([EQUATION_CLASS, TEX_CLASS, 'editor-placeholder']);

let allowedOrigin = '';
let hooksInstalled = false;

/** The origin of the API server's base address, where uploaded answer pictures live; empty for no address. */
export function pictureOriginOf(apiBase: string): string {
  try {
    return new URL(apiBase).origin;
  } catch {
    return '';
  }
}

/** Whether a picture address may load: a data picture, or a picture on the one server that stores answer pictures. */
export function isAnswerPicture(source: string, pictureOrigin: string): boolean {
  if (/^data:image\//i.test(source)) {
    return true;
  }
  try {
    return pictureOrigin !== '' && new URL(source).origin === pictureOrigin;
  } catch {
    return false;
  }
}

/** The editor's own classes of a class attribute, as one text (empty when it has none of them). */
export function editorClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => EDITOR_CLASSES.has(name))
    .join(' ');
}

function installHooks(): void {
  if (hooksInstalled) {
    return;
  }
  hooksInstalled = true;
  purifier.addHook('uponSanitizeAttribute', (_node, attribute) => {
    if (attribute.attrName === 'class') {
      attribute.attrValue = editorClasses(attribute.attrValue);
      attribute.keepAttr = attribute.attrValue !== '';
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') {
      return;
    }
    node.removeAttribute('srcset');
    if (!isAnswerPicture(node.getAttribute('src') ?? '', allowedOrigin)) {
      node.removeAttribute('src');
    }
  });
}

/**
 * Cleans an answer a student wrote before it is shown: scripts, event handlers, inline styles, classes other than
 * the editor's own, forms and frames go; paragraphs, equations (their MathML and hidden TeX copy) and pictures stay, pictures only when they come
 * from `pictureOrigin` (the API server, which stores the uploaded ones) or are data pictures.
 */
export function sanitizeAnswerHtml(html: string | null | undefined, pictureOrigin: string): string {
  if (!html) {
    return '';
  }
  installHooks();
  allowedOrigin = pictureOrigin;
  return purifier.sanitize(html, { FORBID_TAGS: [...FORBIDDEN_ANSWER_ELEMENTS], FORBID_ATTR: ['style'] });
}
