/**
 * Elements no text from outside may bring into the app, a question or an answer alike: they could restyle or cover
 * the app, load from elsewhere, or draw a form (a password field that looks like the app's own).
 */
export const FORBIDDEN_ELEMENTS: readonly string[] = [
  'script',
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'iframe',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];
