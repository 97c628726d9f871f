import DOMPurify from 'dompurify';
import { EQUATION_CLASS, TEX_CLASS } from '../custom-plugins/equationeditor/equation-markup';
import { environment } from '../environments/environment';
import { FORBIDDEN_ELEMENTS } from './forbidden-elements';
import { answerPictureOrigins } from './properties.service';

/** A purifier of its own: the hooks of the server-HTML purifier must not apply to students' answers, nor these to it. */
const purifier = DOMPurify();

const PICTURE_ORIGINS = answerPictureOrigins(environment);

/**
 * The classes the answer editor writes: the equation span, its hidden TeX copy and the placeholder paragraph. Any
 * other class could borrow the app's own layout (a screen-sized page layer, say), so answers keep these only.
 */
const EDITOR_CLASSES = new Set([EQUATION_CLASS, TEX_CLASS, 'editor-placeholder']);

let hooksInstalled = false;

/**
 * The one rule for the pictures of an answer, wherever they enter or show: a data picture, or a picture on one of
 * `origins` (by default the app's servers and the media hosts configured with them).
 */
export function isAnswerPicture(source: string, origins: ReadonlySet<string> = PICTURE_ORIGINS): boolean {
  if (/^data:image\//i.test(source)) {
    return true;
  }
  try {
    return origins.has(new URL(source).origin);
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
    if (!isAnswerPicture(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
  });
}

/**
 * Cleans an answer a student wrote before it is shown: scripts, event handlers, inline styles, classes other than
 * the editor's own, forms and frames go; paragraphs, equations (their MathML and hidden TeX copy) and pictures
 * stay, pictures only as far as {@link isAnswerPicture} lets them.
 */
export function sanitizeAnswerHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  installHooks();
  return purifier.sanitize(html, { FORBID_TAGS: [...FORBIDDEN_ELEMENTS], FORBID_ATTR: ['style'] });
}
