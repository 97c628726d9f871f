/*
 * Checks the functions that prepare server texts for the page: putting picture blocks in place of
 * markers, cutting long texts and cleaning the HTML. Most cases are table rows of input and exact
 * expected text, so one blank or semicolon too many fails. The sanitiser needs a DOM, so the tests
 * have to run in an environment that offers one. The limits come from the module, and the length
 * cases move along with them.
 */
import { environment } from '../environments/environment';
import { CUT_MARK, ItemImage, MAX_TAGS, MAX_TEXT_CHARS, cutOverLongHtml, getImageFromName, insertImages, sanitizeServerHtml } from './server-html';

// The local build's API server: plain http on the app's own origin.
const apiOrigin = new URL(environment.apiBase).origin;

/**
 * Has to match the template in getImageFromName character for character, prefix included, since
 * the expected texts are compared as strings.
 */
const block = (data: string): string => `<div><img src="data:image/*;charset=utf-8;base64,${data}"></div>`;

const fig: ItemImage = { filename: 'fig', data: 'AAAA' };

describe('insertImages', () => {
  // A name runs from the first "#~" to the next "~#" after it. In "#~a#~b~#" the end is looked for
  // from index 2 and found at 6, so the name is "a#~b". In "##~a~#~b~#" the marker at index 1 is
  // removed and the scan goes on at 6; the "#" kept before it and the "~b~#" after it meet in the
  // result, where nothing searches them again.
  it.each<[string, string | null | undefined, ItemImage[] | undefined, string]>([
    ['absent text', undefined, [fig], ''],
    ['null text', null, [fig], ''],
    ['empty text', '', [fig], ''],
    ['text without markers', '<p>x</p>', [fig], '<p>x</p>'],
    ['a named picture', '<p>a #~fig~# b</p>', [fig], `<p>a ${block('AAAA')} b</p>`],
    ['no picture list: the marker goes, both blanks stay', 'a #~fig~# b', undefined, 'a  b'],
    ['the last picture of a name wins', '#~fig~#', [fig, { filename: 'other', data: 'BBBB' }, { filename: 'fig', data: 'CCCC' }], block('CCCC')],
    ['one name used twice gives two copies', '#~fig~##~fig~#', [fig], block('AAAA') + block('AAAA')],
    ['names match exactly (case)', '#~Fig~#', [fig], ''],
    ['names match exactly (blanks)', '#~ fig ~#', [fig], ''],
    ['a stray end marker before the first marker stays', 'a~#b#~fig~#d', [fig], `a~#b${block('AAAA')}d`],
    ['a start marker without an end stays', 'x #~fig and more', [fig], 'x #~fig and more'],
    ['a second start inside a marker is part of the name', '#~a#~b~#', [{ filename: 'a#~b', data: 'QQ==' }], block('QQ==')],
    ['the end marker is looked for only after the start', '#~#~fig~#', [{ filename: '#~fig', data: 'AAAA' }], block('AAAA')],
    ['one pass: the text a removed marker leaves behind is not searched again', '##~a~#~b~#', [{ filename: 'b', data: 'BBBB' }], '#~b~#'],
    ['of two markers only the first names a picture', '#~fig~# and #~missing~#', [fig], `${block('AAAA')} and `],
  ])('%s', (_case, html, images, expected) => {
    expect(insertImages(html, images)).toBe(expected);
  });

  it('ends when a picture holds its own marker, and leaves the inserted block alone', () => {
    // Base64 cannot hold "#~", so the picture is refused; the pass must still end with the marker removed.
    const looping: ItemImage = { filename: 'loop', data: 'AA#~loop~#AA' };
    expect(insertImages('x #~loop~# y', [looping])).toBe('x  y');
  });

  it('never lets a quote in the picture data leave the src attribute', () => {
    const hostile: ItemImage = { filename: 'q', data: 'AAAA" onerror="alert(1)' };
    expect(insertImages('#~q~#', [hostile])).toBe('');
  });

  it('gives the same text for the same input', () => {
    const html = 'a #~fig~# b #~fig~#';
    expect(insertImages(html, [fig])).toBe(insertImages(html, [fig]));
  });
});

describe('getImageFromName', () => {
  // White space goes before the pattern is tested: the wrapped data becomes "AAAABBBBCC==", and
  // data of blanks becomes the empty text, which the pattern refuses because it asks for at least
  // one character. In "not base64!" it is the "!" that fails, as the blank is already gone.
  it.each<[string, ItemImage[] | null | undefined, string]>([
    ['fig', [fig], block('AAAA')],
    ['fig', [], ''],
    ['fig', null, ''],
    ['fig', [{ filename: 'fig', data: '' }], ''],
    ['fig', [{ filename: 'fig', data: 'not base64!' }], ''],
    ['fig', [{ filename: 'fig', data: 'AAAA\r\nBBBB\n CC==' }], block('AAAABBBBCC==')],
    ['fig', [{ filename: 'fig', data: ' \n ' }], ''],
  ])('%s in %j', (name, images, expected) => {
    expect(getImageFromName(name, images)).toBe(expected);
  });
});

describe('sanitizeServerHtml', () => {
  it.each([
    ['formatting, sub and sup', '<p><b>x</b><sub>2</sub><sup>3</sup><em>y</em></p>'],
    ['tables', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a picture block', block('AAAA')],
    ['an https picture', '<img src="https://example.test/a.png">'],
    ['TeX delimiters', '<p>\\(x^2\\) and \\(~\\frac{a}{b}\\)~ and \\[y\\]</p>'],
    ['presentational inline styles', '<p style="text-align: center; color: rgb(51, 51, 51); font-weight: bold;">x</p>'],
    ['the picture size of an answer picture', '<div><img style="max-width: 50%;" src="https://example.test/a.png"></div>'],
    ['an answer picture on the API server', `<div><img style="max-width: 50%;" src="${apiOrigin}/api/media/a.png"></div>`],
  ])('keeps %s', (_case, html) => {
    // The text has to come back identical, so a new case must be written the way the browser
    // serialises it and presentationalStyle joins it: a table with its tbody, "color: red;" with
    // the blank and the closing semicolon.
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  // A refused address costs the attribute, not the element, hence the bare img and a. A relative
  // address makes new URL throw, which counts as refused. The API server is matched by its whole
  // origin, so a longer host with the same beginning does not pass.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://example.test/a.png" onerror="alert(1)">', '<img src="https://example.test/a.png">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a picture from a plain http address', '<img src="http://example.test/a.png">', '<img>'],
    ['a picture from a relative address', '<img src="/api/user/profile">', '<img>'],
    ['a picture on a host that only begins like the API server', `<img src="${apiOrigin}.evil.test/a.png">`, '<img>'],
    ['an iframe', '<iframe src="https://example.test"></iframe><p>b</p>', '<p>b</p>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // Styles are filtered declaration by declaration: of the full-screen layer, width and height
  // remain, while position, top, left and z-index are not in the kept set. A kept property still
  // loses a value with a backslash or with parentheses that are not a colour function's. When no
  // declaration is left, the attribute goes too. Form elements lose their tags but keep their
  // text, hence "Sign inGo"; a style element goes with its content.
  it.each([
    ['a style sheet that hides the tab bar', '<style>ion-tab-bar { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a style sheet inside a drawing', '<svg><style>* { display: none }</style></svg><p>a</p>', '<svg></svg><p>a</p>'],
    [
      'a fixed full-screen layer over the answers',
      '<div style="position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 9999">x</div>',
      '<div style="width: 100%; height: 100%;">x</div>',
    ],
    ['a layer lifted by z-index alone', '<p style="z-index: 10">x</p>', '<p>x</p>'],
    ['a moved element', '<p style="transform: translate(0, -200px); float: left">x</p>', '<p>x</p>'],
    ['a picture fetched by a background', '<p style="color: red; background-image: url(https://evil.test/a.png)">x</p>', '<p style="color: red;">x</p>'],
    ['url() in a kept property', '<p style="background-color: url(https://evil.test/a.png)">x</p>', '<p>x</p>'],
    ['an import in a style attribute', '<p style="color: red; @import url(https://evil.test/a.css)">x</p>', '<p style="color: red;">x</p>'],
    ['an expression', '<p style="width: expression(alert(1))">x</p>', '<p>x</p>'],
    ['an escaped property name', '<p style="posi\\tion: fixed">x</p>', '<p>x</p>'],
    ['an escaped value', '<p style="color: \\75rl(https://evil.test)">x</p>', '<p>x</p>'],
    ['a form with a password field', '<form action="https://evil.test">Sign in<input type="password"><button>Go</button></form>', 'Sign inGo'],
    ['a text area and a choice list', '<textarea>t</textarea><select><option>o</option></select>', 'to'],
    ['an embedded object', '<object data="https://evil.test/x"></object><embed src="https://evil.test/y">', ''],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.test/x.css"><p>a</p>', '<p>a</p>'],
    ['a refresh to another site', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>a</p>', '<p>a</p>'],
    ['a base address', '<base href="https://evil.test/"><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it('gives the empty text for an absent text', () => {
    expect(sanitizeServerHtml(undefined)).toBe('');
  });
});

describe('cutOverLongHtml', () => {
  // Gives exactly the asked number of characters, with no tag or character reference among them,
  // so the whole length counts as text and no cut is stepped back. A shorter result is the
  // beginning of a longer one, which makes the expected cut easy to state.
  const words = (length: number): string => 'ab cd '.repeat(Math.ceil(length / 6)).slice(0, length);
  // The data alone is twice the text limit, so counting what stands inside tags would cut it.
  const picture = `<img src="data:image/png;base64,${'A'.repeat(MAX_TEXT_CHARS * 2)}">`;

  // With a limit of 20,000, ten characters in the first paragraph leave 19,990 for the second. A
  // "&nbsp;" after 19,997 characters would be cut behind "&nb", so the cut steps back to the
  // ampersand. An emoji after 19,999 takes two code units and goes whole. Closing tags count as
  // well: 1,000 short paragraphs reach the limit of 2,000 tags, and the b tag after them is one
  // too many.
  it.each<[string, string, string]>([
    ['a text at the limit stays whole', words(MAX_TEXT_CHARS), words(MAX_TEXT_CHARS)],
    ['a longer text is cut at the limit', words(MAX_TEXT_CHARS + 1), words(MAX_TEXT_CHARS) + CUT_MARK],
    ['a 5 MB text is cut at the limit', words(5_000_000), words(MAX_TEXT_CHARS) + CUT_MARK],
    ['text is counted across elements, tags not', `<p>${words(10)}</p><p><b>${words(MAX_TEXT_CHARS)}</b></p>`, `<p>${words(10)}</p><p><b>${words(MAX_TEXT_CHARS - 10)}${CUT_MARK}`],
    ['picture data is no text', `<p>a</p>${picture}${picture}<p>b</p>`, `<p>a</p>${picture}${picture}<p>b</p>`],
    ['a "<" before a blank is text', `a < ${words(MAX_TEXT_CHARS)}`, `a < ${words(MAX_TEXT_CHARS - 4)}${CUT_MARK}`],
    ['a cut never splits a character reference', `${words(MAX_TEXT_CHARS - 3)}&nbsp;x`, `${words(MAX_TEXT_CHARS - 3)}${CUT_MARK}`],
    ['a cut never splits a surrogate pair', `${words(MAX_TEXT_CHARS - 1)}\u{1F600}`, `${words(MAX_TEXT_CHARS - 1)}${CUT_MARK}`],
    ['within both limits nothing changes', '<p>x</p>'.repeat(MAX_TAGS / 2), '<p>x</p>'.repeat(MAX_TAGS / 2)],
    ['one tag too many is cut before that tag', '<p>x</p>'.repeat(MAX_TAGS / 2) + '<b>y</b>', '<p>x</p>'.repeat(MAX_TAGS / 2) + CUT_MARK],
    ['a deep nest of elements is cut', '<div>'.repeat(100_000) + 'x', '<div>'.repeat(MAX_TAGS) + CUT_MARK],
    ['an unfinished tag at the end stays for the parser to drop', `<p>a</p><p title="${words(MAX_TEXT_CHARS * 2)}`, `<p>a</p><p title="${words(MAX_TEXT_CHARS * 2)}`],
  ])('%s', (_case, html, expected) => {
    expect(cutOverLongHtml(html)).toBe(expected);
  });

  it('cuts what it shows: a sanitised over-long text ends in the mark inside its element', () => {
    // The cut comes before the sanitiser and drops the closing tag; the parser then closes the
    // paragraph, which puts the mark inside it.
    expect(sanitizeServerHtml(`<p>${words(MAX_TEXT_CHARS * 3)}</p>`)).toBe(`<p>${words(MAX_TEXT_CHARS)}${CUT_MARK}</p>`);
  });
});
