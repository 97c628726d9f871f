/*
 * Checks that removePicture edits the very list it is given and returns the position to show next,
 * or undefined once the list is empty. Each row holds the names before, the deleted index, the
 * names left and the expected position.
 */
import { Picture } from '../../assessments/answer-pictures';
import { removePicture } from './picture-list';

const picture = (name: string): Picture => ({ fileName: name, format: 'jpeg', base64Data: [name] });
const names = (list: Picture[]): (string | number)[] => list.map(({ fileName }) => fileName);

describe('removePicture', () => {
  it.each<[string, string[], number, string[], number | undefined]>([
    ['the last of three: the one before it shows', ['a', 'b', 'c'], 2, ['a', 'b'], 1],
    ['the first of three: the one that followed shows, now first', ['a', 'b', 'c'], 0, ['b', 'c'], 0],
    ['one in the middle: the one that followed takes its place', ['a', 'b', 'c'], 1, ['a', 'c'], 1],
    ['the only one: nothing is left to show', ['a'], 0, [], undefined],
  ])('deletes %s', (_case, before, index, after, shown) => {
    // Built afresh for each row, since the deletion changes this array.
    const list = before.map(picture);
    expect(removePicture(list, index)).toBe(shown);
    expect(names(list)).toEqual(after);
  });
});
