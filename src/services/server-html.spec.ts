import { ItemImage, getImageFromName, insertImages, sanitizeServerHtml } from './server-html';

const block = (data: string): string => `<div><img src="data:image/*;charset=utf-8;base64,${data}"></div>`;

const fig: ItemImage = { filename: 'fig', data: 'AAAA' };

describe('insertImages', () => {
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
  it.each<[string, ItemImage[] | null | undefined, string]>([
    ['fig', [fig], block('AAAA')],
    ['fig', [], ''],
    ['fig', null, ''],
    ['fig', [{ filename: 'fig', data: '' }], ''],
    ['fig', [{ filename: 'fig', data: 'not base64!' }], ''],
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
  ])('keeps %s', (_case, html) => {
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://example.test/a.png" onerror="alert(1)">', '<img src="https://example.test/a.png">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a picture from a plain http address', '<img src="http://example.test/a.png">', '<img>'],
    ['a picture from a relative address', '<img src="/api/user/profile">', '<img>'],
    ['an iframe', '<iframe src="https://example.test"></iframe><p>b</p>', '<p>b</p>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it('gives the empty text for an absent text', () => {
    expect(sanitizeServerHtml(undefined)).toBe('');
  });
});
