/*
 * Tests the markup an equation is stored as, from writing it to reading it back. The pieces are
 * checked singly first: escaping, the span with its TeX copy and MathML, getting the TeX out
 * again, and cleaning the converter's MathML. The last suite joins them, building a stored
 * equation with the real functions and passing it through two sanitisers to see that both the
 * MathML and the TeX copy survive.
 */
import DOMPurify from 'dompurify';
import { sanitizeServerHtml } from '../../services/server-html';
import { cleanMathMl, equationHtml, escapeHtml, plainMathMl, texOfEquation } from './equation-markup';

const parser = new DOMParser();

/** MathML as the typesetter's converter gives it: indented, with its own data attributes. */
const CONVERTED = `<math xmlns="http://www.w3.org/1998/Math/MathML" data-latex="\\frac{1}{2}\\sqrt{x}">
  <mfrac data-latex="\\frac{1}{2}">
    <mn data-latex="1">1</mn>
    <mn data-latex="2">2</mn>
  </mfrac>
  <msqrt data-semantic-type="sqrt"><mi>x</mi></msqrt>
  <mo stretchy="false"> </mo>
</math>`;

/**
 * Parses the markup as a browser would, so the tests look at the resulting elements and not at the
 * raw string.
 */
function fragment(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('escapeHtml', () => {
  it('escapes every character that could end text or an attribute', () => {
    expect(escapeHtml(`a<b>&"c"'d'`)).toBe('a&lt;b&gt;&amp;&quot;c&quot;&#39;d&#39;');
  });
});

describe('equationHtml', () => {
  it('writes a blank, one span that the caret cannot enter holding the TeX copy and the MathML, and a blank', () => {
    const host = fragment(equationHtml('x^2', '<math><mi>x</mi></math>'));
    // innerHTML writes a no-break space back as &nbsp;, so this holds whichever way the blank was
    // spelled in the input.
    expect(host.innerHTML).toBe(
      '&nbsp;<span class="rendered-latex" contenteditable="false"><span class="selectable">$x^2$</span><math><mi>x</mi></math></span>&nbsp;',
    );
  });

  it('keeps TeX that looks like markup as text', () => {
    // Both arguments carry markup: the TeX goes into the selectable copy and '<b>' into the plain
    // MathML. Neither may turn into an element, and both must read back unchanged as text.
    const host = fragment(equationHtml('a<img src=x onerror=alert(1)> & "b"', plainMathMl('<b>')));
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('.selectable')?.textContent).toBe('$a<img src=x onerror=alert(1)> & "b"$');
    expect(host.querySelector('mtext')?.textContent).toBe('<b>');
  });
});

describe('texOfEquation', () => {
  // Only the outer pair of signs is taken off: "$\$5$" gives "\$5", and "$$$" gives "$". A span
  // with no selectable copy yields its own text with the surrounding blanks trimmed.
  it.each([
    ['a rendered equation', '<span class="selectable">$x^2$</span><math></math>', 'x^2'],
    ['only one "$" goes on each side', '<span class="selectable">$\\$5$</span>', '\\$5'],
    ['a TeX that is a "$" alone', '<span class="selectable">$$$</span>', '$'],
    ['a copy without its signs', '<span class="selectable">x</span>', 'x'],
    ['an equation not rendered yet', '\n  \\frac{1}{2}\n', '\\frac{1}{2}'],
  ])('%s', (_case, inside, tex) => {
    const span = fragment(`<span class="rendered-latex">${inside}</span>`).firstElementChild;
    // A missing span would leave null here, which equals none of the expected texts, so the test
    // would fail.
    expect(span && texOfEquation(span)).toBe(tex);
  });
});

describe('cleanMathMl', () => {
  it('keeps the presentation MathML without data attributes or indentation', () => {
    // The blanks between elements go, but the single blank inside mo is content and stays. The
    // namespace is not written out, and display="inline" is added.
    expect(cleanMathMl(CONVERTED, parser)).toBe(
      '<math display="inline"><mfrac><mn>1</mn><mn>2</mn></mfrac><msqrt><mi>x</mi></msqrt><mo stretchy="false"> </mo></math>',
    );
  });

  it('drops elements of other kinds, event handlers, links and styles', () => {
    // The image is dropped from inside mtext while the text beside it stays, so a forbidden child
    // does not cost its parent.
    const cleaned = cleanMathMl(
      '<math><mi onclick="alert(1)" style="color:red" href="javascript:alert(1)">x</mi><mtext>ok<img src=x onerror="alert(1)"></mtext></math>',
      parser,
    );
    expect(cleaned).toBe('<math display="inline"><mi>x</mi><mtext>ok</mtext></math>');
  });

  it.each([
    ['plain text', 'x^2'],
    ['an HTML element', '<span>x</span>'],
    ['nothing', ''],
  ])('gives the empty text for %s', (_case, markup) => {
    // Markup without a math element at its root gives no MathML at all, not even its text.
    expect(cleanMathMl(markup, parser)).toBe('');
  });
});

describe('stored equations shown again', () => {
  // Built with the same functions the tests above cover, inside a paragraph with text before it.
  const stored = `<p>Area is ${equationHtml('\\frac{1}{2}\\sqrt{x}', cleanMathMl(CONVERTED, parser))}</p>`;

  it.each([
    ['the app sanitiser', (html: string) => sanitizeServerHtml(html)],
    ['a sanitiser that removes inline styles', (html: string) => DOMPurify.sanitize(html, { FORBID_ATTR: ['style'] })],
  ])('keep their MathML and their TeX copy through %s', (_case, sanitise) => {
    // The selectors start at the outer span, so they also show that its class and the nesting came
    // through, not just the loose parts.
    const shown = fragment(sanitise(stored));
    expect(shown.querySelector('.rendered-latex math mfrac mn')?.textContent).toBe('1');
    expect(shown.querySelector('.rendered-latex math msqrt mi')?.textContent).toBe('x');
    expect(shown.querySelector('.rendered-latex .selectable')?.textContent).toBe('$\\frac{1}{2}\\sqrt{x}$');
  });
});
