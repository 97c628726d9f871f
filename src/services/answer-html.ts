import DOMPurify from 'dompurify';

/** A purifier of its own: the hooks of the server-HTML purifier must not apply to students' answers, nor these to it. */
const purifier = DOMPurify();

/** Elements of no use in an answer that could restyle or cover the app, load from elsewhere, or draw a form. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];

let allowedOrigin = '';
let hookInstalled = false;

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

function installHook(): void {
  if (hookInstalled) {
    return;
  }
  hookInstalled = true;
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
 * Cleans an answer a student wrote before it is shown: scripts, event handlers, inline styles, forms and frames
 * go; paragraphs, equations (their MathML and hidden TeX copy) and pictures stay, pictures only when they come
 * from `pictureOrigin` (the API server, which stores the uploaded ones) or are data pictures.
 */
export function sanitizeAnswerHtml(html: string | null | undefined, pictureOrigin: string): string {
  if (!html) {
    return '';
  }
  installHook();
  allowedOrigin = pictureOrigin;
  return purifier.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['style'] });
}
