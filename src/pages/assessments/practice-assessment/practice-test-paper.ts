import { PaperItem, PaperRecord } from '../../../services/paper-record';

// Paper records for the runner's specs: item n has the options na to nd, of which na is right, shuffled on display.

export function testItem(id: number): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: {
        prompt: { identifier: `p${id}`, content: `<p>Question ${id}</p>` },
        simpleChoice: ['a', 'b', 'c', 'd'].map((letter) => ({
          identifier: `${id}${letter}`,
          content: `<div><p>${letter}</p><p>${letter}</p></div>`,
        })),
        shuffle: true,
      },
    },
    responseDeclaration: { correctResponse: { values: [`${id}a`] } },
  };
}

/** A paper "9001" of `count` questions in two sections after the header. */
export function testPaper(count: number, maxAttempts?: number): PaperRecord {
  const items = Array.from({ length: count }, (_, i) => testItem(i + 1));
  const half = Math.ceil(count / 2);
  return {
    assessmentTest: [
      {
        testParts: [
          {
            identifier: '9001',
            itemSessionControl: maxAttempts === undefined ? undefined : { maxAttempts },
            assessmentSectionList: [
              { assessmentItems: [] },
              { assessmentItems: items.slice(0, half) },
              { assessmentItems: items.slice(half) },
            ],
          },
        ],
      },
    ],
  };
}
