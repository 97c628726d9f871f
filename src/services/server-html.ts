import DOMPurify from 'dompurify';

/** One picture of a paper item, named by the image markers of the item's texts. */
export interface ItemImage {
  filename: string;
  data: string;
}

const MARKER_START = '#~';
const MARKER_END = '~#';
const PICTURE_PREFIX = 'data:image/*;charset=utf-8;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const SAFE_IMAGE_SOURCE = /^(?:data:image\/|https:)/i;

/**
 * The picture block for a marker name: the last picture of that name wins. Picture data is used only when it is
 * base64, so nothing in it can leave the `src` attribute.
 */
export function getImageFromName(name: string, images: readonly ItemImage[] | null | undefined): string {
  let data: unknown;
  for (const image of images ?? []) {
    if (image?.filename === name) {
      data = image.data;
    }
  }
  if (typeof data !== 'string' || !BASE64.test(data)) {
    return '';
  }
  return `<div><img src="${PICTURE_PREFIX}${data}"></div>`;
}

/**
 * Replaces each "#~NAME~#" marker by its picture block (or by nothing when no picture has that name).
 * One pass, left to right: the scan goes on after each replacement, so inserted blocks are never searched
 * and the pass always ends.
 */
export function insertImages(html: string | null | undefined, images?: readonly ItemImage[] | null): string {
  if (!html) {
    return '';
  }
  let result = '';
  let position = 0;
  for (;;) {
    const start = html.indexOf(MARKER_START, position);
    if (start < 0) {
      break;
    }
    const end = html.indexOf(MARKER_END, start + MARKER_START.length);
    if (end < 0) {
      break;
    }
    result += html.slice(position, start) + getImageFromName(html.slice(start + MARKER_START.length, end), images);
    position = end + MARKER_END.length;
  }
  return result + html.slice(position);
}

let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) {
    return;
  }
  hooksInstalled = true;
  // Pictures only from data addresses or https: a server text must not make the page fetch anything else.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') {
      return;
    }
    node.removeAttribute('srcset');
    if (!SAFE_IMAGE_SOURCE.test(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
  });
}

/**
 * Cleans server HTML (questions, options, solutions, hints, instructions) before it reaches the page: keeps
 * formatting, tables and pictures, drops scripts, event handlers and script addresses. TeX stays as text.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  installHooks();
  return DOMPurify.sanitize(html);
}
