/**
 * The math typesetter's start-up settings. TeX in page text: "\(…\)" and "\[…\]" in line, "\(~…\)~" as a
 * displayed block (the longer opener wins). Everything loads from the app's own assets; nothing comes from a
 * public host. The macros name symbols that the equation editor's math field writes by name.
 */
export const TYPESETTER_CONFIG = {
  loader: {
    load: ['ui/safe'],
    paths: { mathjax: 'assets/mathjax', fonts: 'assets/mathjax-fonts' },
  },
  tex: {
    inlineMath: [
      ['\\(', '\\)'],
      ['\\[', '\\]'],
    ],
    displayMath: [['\\(~', '\\)~']],
    macros: { degree: '{^\\circ}', pounds: '£', euro: '€', parallelogram: '▱' },
    // Macro expansion stops (with an error shown in place of the formula) well before it could hang the page.
    maxMacros: 1000,
    maxBuffer: 5 * 1024,
  },
  output: { displayOverflow: 'linebreak', mathmlSpacing: true, fontPath: 'assets/mathjax-fonts' },
  // Speech and Braille start off, so the first formulas wait for neither the speech engine nor its maps; the
  // typesetter turns them on once the first formulas are on screen.
  options: { enableMenu: false, menuOptions: { settings: { speech: false, braille: false } } },
  startup: { typeset: false },
};
