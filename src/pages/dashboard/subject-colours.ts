import { textColourOn } from '../../services/text-contrast';

/** Card backgrounds by style key, in order: when several keys of one name have a colour, the later row wins. */
const CARD_BACKGROUNDS: readonly (readonly [string, string])[] = [
  ['Physics', '#6c6fff'],
  ['Biology', '#56d371'],
  ['Chemistry', '#33c4e8'],
  ['Science', '#a2b2c8'],
  ['Mathematics', '#ffbd33'],
  ['Pob', '#fe7454'],
  ['Principles', '#f659ab'],
  ['Social', '#8854d0'],
  ['Office', '#8c6e62'],
  ['Edpm', '#0fb9b1'],
  ['Information', '#fa8231'],
  ['English', '#e66575'],
  ['Spanish', '#5c69c4'],
  ['Integrated', '#aa47bc'],
  ['Testing', 'linear-gradient(to bottom right, #9569dc, #5c38b6)'],
];

/** Two subjects have a key of their own; any other name gives one key per blank-separated word. */
function styleKeys(name: string): string[] {
  if (name === 'Principles of Business') {
    return ['Pob'];
  }
  if (name === 'E.D.P.M.') {
    return ['Edpm'];
  }
  return name.split(' ');
}

/** The background of a subject's card, or nothing for the plain card. */
function subjectCardBackground(name: string): string | undefined {
  const keys = new Set(styleKeys(name));
  let background: string | undefined;
  for (const [key, colour] of CARD_BACKGROUNDS) {
    if (keys.has(key)) {
      background = colour;
    }
  }
  return background;
}

/** A coloured card's background and the colour its name is written in (the plain card keeps the page's text). */
export function subjectCardColours(name: string): { background: string; text: string } | undefined {
  const background = subjectCardBackground(name);
  return background ? { background, text: textColourOn(background) } : undefined;
}

/** Every blank-separated word with its first letter in upper case; the rest stays as it is ("E.D.P.M."). */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
