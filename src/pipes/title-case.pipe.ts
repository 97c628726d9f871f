import { Pipe, PipeTransform } from '@angular/core';

/** A word: a letter or a digit and whatever follows it up to the next blank. */
const WORD = /[0-9\p{L}]\S*/gu;

/**
 * Every word with its first letter in upper case and the others in lower case, as Angular's `titlecase` does. Its
 * pipe spells the letters out in a pattern of 8 kB, which the bundler puts in the app's first download since the
 * start uses other parts of its file; the pattern's letter class says the same in a few bytes.
 */
@Pipe({ name: 'titlecase' })
export class TitleCasePipe implements PipeTransform {
  transform(value: string): string;
  transform(value: null | undefined): null;
  transform(value: string | null | undefined): string | null;
  transform(value: string | null | undefined): string | null {
    if (value === null || value === undefined) {
      return null;
    }
    return value.replace(WORD, (word) => {
      const [first = '', ...rest] = word;
      return first.toUpperCase() + rest.join('').toLowerCase();
    });
  }
}
