import DOMPurify from 'dompurify';
import { environment } from '../environments/environment';
import { FORBIDDEN_ELEMENTS } from './forbidden-elements';
import { serverOrigins } from './properties.service';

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

/** The origins of the app's own servers: answer pictures live on the API server (plain http on a local build). */
const SERVER_ORIGINS = serverOrigins(environment);

/** Data and https pictures, and absolute addresses on one of the app's servers; nothing else. */
export function isSafePictureSource(source: string): boolean {
  if (SAFE_IMAGE_SOURCE.test(source)) {
    return true;
  }
  try {
    return SERVER_ORIGINS.has(new URL(source).origin);
  } catch {
    return false;
  }
}

/**
 * The picture block for a marker name: the last picture of that name wins. Picture data is used only when it is
 * base64 (line-wrapped base64 too, its white space taken out), so nothing in it can leave the `src` attribute.
 */
export function getImageFromName(name: string, images: readonly ItemImage[] | null | undefined): string {
  let data: unknown;
  for (const image of images ?? []) {
    if (image?.filename === name) {
      data = image.data;
    }
  }
  const base64 = typeof data === 'string' ? data.replace(/\s+/g, '') : '';
  if (!BASE64.test(base64)) {
    return '';
  }
  return `<div><img src="${PICTURE_PREFIX}${base64}"></div>`;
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

/**
 * The most text one server text shows, counted in characters of its source outside tags. Laying out a long text
 * in the app's fonts, and the typesetter's measuring of it, take time that grows faster than the text (a 1 MB
 * prompt froze the page for half a minute), so a longer text is cut there and ends in {@link CUT_MARK}.
 */
export const MAX_TEXT_CHARS = 20_000;
/** The most tags one server text may hold before it is cut: parsing and sanitising take time per element. */
export const MAX_TAGS = 2_000;
export const CUT_MARK = '\u2026';

/** "<" opens a tag (or a comment) only before these; otherwise it is text. */
const TAG_START = /[A-Za-z/!?]/;
/** The longest character reference ("&CounterClockwiseContourIntegral;"), so a cut never splits one. */
const LONGEST_REFERENCE = 33;

/**
 * The source of a server text cut to {@link MAX_TEXT_CHARS} characters of text and {@link MAX_TAGS} tags, with
 * {@link CUT_MARK} where it was cut; a text within both limits comes back unchanged. One pass over the source up to
 * the cut, so the work for any text is bounded. Tags are counted from their "<" to the next ">": a quoted ">"
 * inside a tag only makes the text count larger, and the sanitiser still sees everything that is kept.
 */
export function cutOverLongHtml(html: string): string {
  let text = 0;
  let tags = 0;
  let position = 0;
  for (;;) {
    const open = nextTag(html, position);
    const textEnd = open < 0 ? html.length : open;
    if (text + (textEnd - position) > MAX_TEXT_CHARS) {
      return cutTextAt(html, position, position + MAX_TEXT_CHARS - text) + CUT_MARK;
    }
    text += textEnd - position;
    if (open < 0) {
      return html;
    }
    tags += 1;
    if (tags > MAX_TAGS) {
      return html.slice(0, open) + CUT_MARK;
    }
    const close = html.indexOf('>', open + 1);
    if (close < 0) {
      // An unfinished tag at the end: the parser drops it, so nothing of it shows.
      return html;
    }
    position = close + 1;
  }
}

function nextTag(html: string, from: number): number {
  let open = html.indexOf('<', from);
  while (open >= 0 && !TAG_START.test(html.charAt(open + 1))) {
    open = html.indexOf('<', open + 1);
  }
  return open;
}

/**
 * The source up to `end` inside the text that starts at `start`, stepped back so that it splits neither a character
 * reference nor a surrogate pair.
 */
function cutTextAt(html: string, start: number, end: number): string {
  const ampersand = html.lastIndexOf('&', end - 1);
  if (ampersand >= start && end - ampersand <= LONGEST_REFERENCE && !html.slice(ampersand, end).includes(';')) {
    return html.slice(0, ampersand);
  }
  const last = html.charCodeAt(end - 1);
  return html.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}


/**
 * Inline style properties kept: presentational ones that can neither take an element out of its flow nor load
 * anything. Everything else (position, z-index, transforms, backgrounds, ...) goes.
 */
const PRESENTATIONAL_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'line-height',
  'white-space',
  'width',
  'height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'list-style-type',
]);

/** Plain values only: words, numbers, units, colours and colour functions; no url(), no escapes, no at-rules. */
const PLAIN_STYLE_VALUE = /^(?:[\w\s#%.,'"+-]|(?:rgba?|hsla?)\([\d\s.,%/]*\))*$/i;

/** The declarations of a style attribute that may stay, as one text (empty when none may). */
export function presentationalStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return colon > 0 && PRESENTATIONAL_PROPERTIES.has(property) && value !== '' && PLAIN_STYLE_VALUE.test(value)
        ? `${property}: ${value};`
        : '';
    })
    .filter((declaration) => declaration !== '')
    .join(' ');
}

let hooksInstalled = false;

function installHooks(): void {
  if (hooksInstalled) {
    return;
  }
  hooksInstalled = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, attribute) => {
    if (attribute.attrName === 'style') {
      attribute.attrValue = presentationalStyle(attribute.attrValue);
      attribute.keepAttr = attribute.attrValue !== '';
    }
  });
  // Pictures only from data addresses, https or the app's servers: a server text must not make the page fetch anything else.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') {
      return;
    }
    node.removeAttribute('srcset');
    if (!isSafePictureSource(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
  });
}

/**
 * Cleans server HTML (questions, options, solutions, hints, instructions) before it reaches the page: keeps
 * formatting, tables, pictures and presentational inline styles; drops scripts, event handlers, script
 * addresses, style sheets, forms, frames and styles that could cover the app or load anything. TeX stays as text.
 * An over-long text is cut (see {@link cutOverLongHtml}).
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) {
    return '';
  }
  installHooks();
  return DOMPurify.sanitize(cutOverLongHtml(html), { FORBID_TAGS: [...FORBIDDEN_ELEMENTS] });
}
