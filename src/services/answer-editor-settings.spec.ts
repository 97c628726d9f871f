/*
 * Pins down when editor content counts as no answer: white space only, or the placeholder
 * paragraph alone with or without white space around it. Content that does count must come back
 * unchanged, even where it quotes the placeholder, names its class or holds text besides it.
 */
import { PLACEHOLDER_HTML, answerFromContent } from './answer-editor-settings';

describe('answerFromContent', () => {
  it.each([
    ['an empty editor', '', ''],
    ['blanks only', '\n ', ''],
    ['the placeholder alone', PLACEHOLDER_HTML, ''],
    ['the placeholder between line breaks', `\n${PLACEHOLDER_HTML}\n`, ''],
    ['an answer', '<p>x = 2</p>', '<p>x = 2</p>'],
    ['an answer after the placeholder', `${PLACEHOLDER_HTML}\n<p>x = 2</p>`, `${PLACEHOLDER_HTML}\n<p>x = 2</p>`],
    ['an answer that quotes the placeholder', '<p>Start typing your answer..</p>', '<p>Start typing your answer..</p>'],
    ['an answer naming its class', '<p>editor-placeholder</p>', '<p>editor-placeholder</p>'],
    ['the placeholder paragraph with other text', '<p class="editor-placeholder">Start typing your answer..x</p>', '<p class="editor-placeholder">Start typing your answer..x</p>'],
  ])('%s', (_case, html, answer) => {
    expect(answerFromContent(html)).toBe(answer);
  });
});
