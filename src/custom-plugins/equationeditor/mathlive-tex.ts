// The configuration file speaks the TeX of the buttons' labels and commands; the math field needs a few of them
// spelt its own way before it can write or build them.

/** Write buttons whose TeX the field would read as something else ("$" shifts mode, "%" starts a comment). */
const WRITES: Readonly<Record<string, string>> = {
  $: '\\$',
  '%': '\\%',
  '\\textsterling': '\\pounds',
};

/**
 * What each command builds at the cursor: "#@" takes the selection or the term before the cursor, "#0" the
 * selection, "#?" leaves a slot to fill.
 */
const COMMANDS: Readonly<Record<string, string>> = {
  '/': '\\frac{#@}{#?}',
  '^': '#@^{#?}',
  '\\sqrt': '\\sqrt{#0}',
  '\\thirdroot': '\\sqrt[3]{#0}',
  '\\nthroot': '\\sqrt[#?]{#0}',
  '\\overline': '\\overline{#0}',
  '\\overarc': '\\overset{\\frown}{#0}',
  '(': '\\left(#0\\right)',
  '[': '\\left[#0\\right]',
  '|': '\\left|#0\\right|',
};

export function writeTex(latex: string): string {
  return WRITES[latex] ?? latex;
}

/** A command the field does not know is written as it stands. */
export function commandTex(latex: string): string {
  return COMMANDS[latex] ?? latex;
}

/** A button's label as the field's static renderer reads it. */
export function labelTex(label: string): string {
  return writeTex(label).replace(/\\nthroot(?![a-z])/g, '\\sqrt');
}
