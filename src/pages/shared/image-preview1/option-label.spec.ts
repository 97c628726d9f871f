/*
 * Checks the label cut from option markup, including broken markup: in `</p>before<p>` the closing
 * tag precedes the opening one and does not count.
 */
import { getOptionlabel } from './option-label';

describe('getOptionlabel', () => {
  it.each<[string | null | undefined, string]>([
    ['<div><p>b</p><p>Option text</p></div>', 'B'],
    ['<p>c</p>', 'C'],
    ['<p><strong>d</strong></p>', 'D'],
    ['<div>no paragraph</div>', ''],
    ['<p>unclosed', ''],
    ['</p>before<p>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, label) => {
    expect(getOptionlabel(text)).toBe(label);
  });
});
