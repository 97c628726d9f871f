/** The class of an equation in answer HTML; readers hide its TeX copy and show its MathML. */
export const EQUATION_CLASS = 'rendered-latex';
/** The inner element that keeps an equation's TeX source between two "$" signs. */
export const TEX_CLASS = 'selectable';

const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

/** Presentation attributes worth keeping; everything else (data-*, ids, styles, events, links) goes. */
const MATHML_ATTRIBUTES = new Set([
  'accent',
  'accentunder',
  'close',
  'columnalign',
  'columnlines',
  'columnspacing',
  'depth',
  'display',
  'displaystyle',
  'fence',
  'form',
  'frame',
  'height',
  'largeop',
  'linethickness',
  'lspace',
  'mathcolor',
  'mathsize',
  'mathvariant',
  'maxsize',
  'minsize',
  'movablelimits',
  'notation',
  'open',
  'rowalign',
  'rowlines',
  'rowspacing',
  'rspace',
  'scriptlevel',
  'separator',
  'separators',
  'stretchy',
  'symmetric',
  'voffset',
  'width',
]);

/** Token elements hold text; blanks between any other elements are only the converter's indentation. */
const TOKEN_ELEMENTS = new Set(['mi', 'mn', 'mo', 'ms', 'mtext']);

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The inside of a rendered equation span: the TeX copy (hidden wherever answers are shown) and the MathML that
 * shows the equation. MathML needs neither scripts nor inline styles, so it survives any reader's sanitiser.
 */
export function renderedEquationHtml(tex: string, mathMl: string): string {
  return `<span class="${TEX_CLASS}">$${escapeHtml(tex)}$</span>${mathMl}`;
}

/**
 * What the insert command writes: a blank, the equation span, a blank. The span is one unit that the caret cannot
 * enter, and it is written already rendered, so the editor never holds (or hands out) an equation without its MathML.
 */
export function equationHtml(tex: string, mathMl: string): string {
  return `&nbsp;<span class="${EQUATION_CLASS}" contenteditable="false">${renderedEquationHtml(tex, mathMl)}</span>&nbsp;`;
}

/** Shows the TeX itself where the converter could not make MathML of it. */
export function plainMathMl(tex: string): string {
  return `<math display="inline"><mtext>${escapeHtml(tex)}</mtext></math>`;
}

/** The TeX of an equation span: its "selectable" copy without one outer "$" each side, else its own text. */
export function texOfEquation(span: Element): string {
  const copy = span.querySelector(`.${TEX_CLASS}`);
  if (!copy) {
    return (span.textContent ?? '').trim();
  }
  let tex = copy.textContent ?? '';
  if (tex.startsWith('$')) {
    tex = tex.slice(1);
  }
  if (tex.endsWith('$')) {
    tex = tex.slice(0, -1);
  }
  return tex;
}

export function isRendered(span: Element): boolean {
  return span.querySelector(`.${TEX_CLASS}`) !== null;
}

/**
 * Keeps only a `math` element of presentation MathML from a converter's output: MathML elements only, known
 * presentation attributes only, no indentation. The empty text when the output holds no such element.
 */
export function cleanMathMl(markup: string, parser: DOMParser): string {
  const math = parser.parseFromString(markup, 'text/html').body.firstElementChild;
  if (!math || math.namespaceURI !== MATHML_NS || math.localName !== 'math') {
    return '';
  }
  clean(math);
  math.setAttribute('display', 'inline');
  return math.outerHTML;
}

function clean(element: Element): void {
  for (const name of element.getAttributeNames()) {
    if (!MATHML_ATTRIBUTES.has(name)) {
      element.removeAttribute(name);
    }
  }
  const token = TOKEN_ELEMENTS.has(element.localName);
  for (const child of [...element.childNodes]) {
    if (isElement(child) && child.namespaceURI === MATHML_NS) {
      clean(child);
    } else if (!(child.nodeType === Node.TEXT_NODE && (token || (child.textContent ?? '').trim() !== ''))) {
      child.remove();
    }
  }
}

function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}
