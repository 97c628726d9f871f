/*
 * Pins down what survives when a stored answer is made ready to show: which elements, classes and
 * picture addresses are kept, and what is left of the rest. The sanitiser is tested on whole
 * answers, while the class filter and the picture check are also tested alone with tables of edge
 * cases. Server addresses come from the build settings, so those cases follow the configuration.
 */
import { environment } from '../environments/environment';
import { editorClasses, isAnswerPicture, sanitizeAnswerHtml } from './answer-html';
import { sanitizeServerHtml } from './server-html';

// The local build's servers and the media host configured with them.
const API = new URL(environment.apiBase).origin;
const MEDIA = environment.mediaOrigins[0] ?? '';

/**
 * An equation as an answer holds it: the TeX source in the inner span and the MathML beside it.
 * Both have to survive.
 */
const EQUATION =
  '<span class="rendered-latex" contenteditable="false"><span class="selectable">$x^2$</span><math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math></span>';

describe('sanitizeAnswerHtml', () => {
  it('keeps paragraphs, equations with their hidden TeX and uploaded pictures, without their styles', () => {
    const answer = `<p>So ${EQUATION}</p><div><img style="max-width: 50%;" src="${API}/api/media/a1.jpeg"></div><div><img src="${MEDIA}/m/a2.jpeg"></div>`;
    const clean = sanitizeAnswerHtml(answer);
    // Parsed again so that the checks look at structure and do not depend on how the markup is
    // written out.
    const page = document.createElement('div');
    page.innerHTML = clean;
    expect(page.querySelector('.rendered-latex .selectable')?.textContent).toBe('$x^2$');
    expect(page.querySelector('math msup mi')?.textContent).toBe('x');
    expect([...page.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([`${API}/api/media/a1.jpeg`, `${MEDIA}/m/a2.jpeg`]);
    expect(clean).not.toContain('style');
  });

  // Two outcomes differ here: a script, style sheet or frame goes with its content, while form
  // controls go but leave their text, so the form gives "a" and "Go" as "aGo". A refused picture
  // keeps its element and loses its address.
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
    expect(sanitizeAnswerHtml(answer)).toBe(expected);
  });

  it('gives the empty text for no answer', () => {
    expect([sanitizeAnswerHtml(undefined), sanitizeAnswerHtml(null), sanitizeAnswerHtml('')]).toEqual(['', '', '']);
  });

  it('leaves the server-HTML rules as they are', () => {
    // The result is ignored; the call is there so that any rule it left behind in shared state
    // would show in the next line, where style and class must both survive.
    sanitizeAnswerHtml('<p style="color: red" class="note">a</p>');
    expect(sanitizeServerHtml('<p style="color: red" class="note">a</p>')).toBe('<p style="color: red;" class="note">a</p>');
  });
});

describe('editorClasses', () => {
  // Names are split at white space and matched whole and by case, so "Rendered-Latex" is dropped.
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
  const origins = new Set(['https://api.example.test', 'https://media.example.test']);

  // Scheme, host and port must all match an allowed origin: port 8443, plain http and a longer
  // host that merely begins with an allowed one are refused. A relative address is refused too,
  // and data addresses pass only for images.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['DATA:image/jpeg;base64,AAAA', true],
    ['data:text/html,<p>a</p>', false],
    ['https://api.example.test/api/x.png', true],
    ['https://media.example.test/answers/x.png', true],
    ['https://media.example.test:8443/answers/x.png', false],
    ['http://api.example.test/api/x.png', false],
    ['http://media.example.test/answers/x.png', false],
    ['https://api.example.test.tracker.test/x.png', false],
    ['https://elsewhere.test/x.png', false],
    ['javascript:alert(1)', false],
    ['/api/x.png', false],
    ['not a url', false],
  ])('%s: %s', (source, allowed) => {
    expect(isAnswerPicture(source, origins)).toBe(allowed);
  });

  it.each([
    [`${API}/api/media/x.png`, true],
    [`${MEDIA}/media/x.png`, true],
    ['https://elsewhere.test/x.png', false],
  ])('by the build settings, %s: %s', (source, allowed) => {
    // Without a second argument the allowed origins come from the build settings.
    expect(isAnswerPicture(source)).toBe(allowed);
  });
});
