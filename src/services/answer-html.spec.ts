import { editorClasses, isAnswerPicture, sanitizeAnswerHtml } from './answer-html';
import { sanitizeServerHtml } from './server-html';

const API = 'https://api.example.test';

describe('sanitizeAnswerHtml', () => {
  it('keeps paragraphs, equations with their hidden TeX and uploaded pictures, without their styles', () => {
    const answer =
      '<p>So <span class="rendered-latex" contenteditable="false"><span class="selectable">$x^2$</span><math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math></span></p>' +
      `<div><img style="max-width: 50%;" src="${API}/api/media/a1.jpeg"></div>`;
    const clean = sanitizeAnswerHtml(answer, API);
    const page = document.createElement('div');
    page.innerHTML = clean;
    expect(page.querySelector('.rendered-latex .selectable')?.textContent).toBe('$x^2$');
    expect(page.querySelector('math msup mi')?.textContent).toBe('x');
    expect(page.querySelector('img')?.getAttribute('src')).toBe(`${API}/api/media/a1.jpeg`);
    expect(clean).not.toContain('style');
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form with a password field and a button', '<form action="https://evil.test">a<input type="password"><button>Go</button></form>', 'aGo'],
    ['a text area and a choice list', '<textarea>t</textarea><select><optgroup><option>o</option></optgroup></select>', 'to'],
    ['a frame', '<iframe src="https://elsewhere.test"></iframe><p>a</p>', '<p>a</p>'],
    ['an embedded object', '<object data="https://evil.test/x"></object><embed src="https://evil.test/y"><p>a</p>', '<p>a</p>'],
    ['a picture from elsewhere', '<img src="https://tracker.test/pixel.gif">', '<img>'],
    ['a picture whose address only starts like the server', `<img src="${API}.tracker.test/x.png">`, '<img>'],
    ['a class of the app’s own layout', '<div class="ion-page">a</div>', '<div>a</div>'],
    ['the foreign classes beside an editor class', '<span class="rendered-latex ion-page fixed">a</span>', '<span class="rendered-latex">a</span>'],
  ])('drops %s', (_case, answer, expected) => {
    expect(sanitizeAnswerHtml(answer, API)).toBe(expected);
  });

  it('gives the empty text for no answer', () => {
    expect([sanitizeAnswerHtml(undefined, API), sanitizeAnswerHtml(null, API), sanitizeAnswerHtml('', API)]).toEqual(['', '', '']);
  });

  it('leaves the server-HTML rules as they are', () => {
    sanitizeAnswerHtml('<p style="color: red" class="note">a</p>', API);
    expect(sanitizeServerHtml('<p style="color: red" class="note">a</p>')).toBe('<p style="color: red;" class="note">a</p>');
  });
});

describe('editorClasses', () => {
  it.each([
    ['rendered-latex', 'rendered-latex'],
    ['selectable', 'selectable'],
    ['editor-placeholder', 'editor-placeholder'],
    ['ion-page', ''],
    ['  ion-page   rendered-latex  tab-bar ', 'rendered-latex'],
    ['Rendered-Latex', ''],
    ['', ''],
  ])('%j keeps %j', (value, kept) => {
    expect(editorClasses(value)).toBe(kept);
  });
});

describe('isAnswerPicture', () => {
  it.each([
    ['data:image/png;base64,AAAA', true],
    [`${API}/api/x.png`, true],
    ['http://api.example.test/api/x.png', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (source, allowed) => {
    expect(isAnswerPicture(source, API)).toBe(allowed);
  });
});
