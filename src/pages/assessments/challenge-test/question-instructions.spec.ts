/*
 * Checks which blocks a question's instructions sheet takes: the section's when one of them has
 * content, else the item's own, else null. The cases vary the shape of the section's block and
 * leave contents empty to force each fallback.
 */
import { InstructionBlock, PaperItem, PaperSection } from '../../../services/paper-record';
import { checkContent, mockInstructionBlocks } from './question-instructions';

const instruction: InstructionBlock = { type: 'Instruction', content: '<p>Read ##Items##</p>' };
/**
 * Its type differs from the section's block, yet it is accepted, because the choice looks at the
 * content alone.
 */
const own: InstructionBlock = { type: 'guideline', content: '<p>Own</p>' };
const empty: InstructionBlock = { type: 'Instruction', content: '' };

const item = (ps?: InstructionBlock[]): PaperItem => ({
  identifier: 'uuid',
  itemBody: { choiceInteraction: { prompt: { identifier: 'p', content: '' }, simpleChoice: [] }, ...(ps ? { ps } : {}) },
});

// The object form of a rubric block is outside data that the paper type does not describe.
const section = (rubricBlock: unknown): PaperSection => JSON.parse(JSON.stringify({ rubricBlock, assessmentItems: [] })) as PaperSection;

describe('mock instruction blocks', () => {
  it.each<[string, unknown, InstructionBlock[] | undefined, InstructionBlock[] | null]>([
    ['the section list', [instruction], [own], [instruction]],
    ['the list inside a section object', { p: [instruction] }, [own], [instruction]],
    ['the item blocks under a section without content', [empty], [own], [own]],
    ['the item blocks without a section block', undefined, [own], [own]],
    ['none when nothing has content', [empty], [empty], null],
    ['none without any blocks', undefined, undefined, null],
  ])('takes %s', (_case, rubric, ps, blocks) => {
    // Compared by value, since the JSON round trip in the section helper makes copies. That round
    // trip also drops an undefined rubric block, so those cases have no such property at all.
    expect(mockInstructionBlocks(section(rubric), item(ps))).toEqual(blocks);
  });

  it.each([
    [undefined, false],
    [[], false],
    [[empty], false],
    [[empty, own], true],
  ])('checkContent(%j) is %s', (blocks, found) => {
    // One block with content is enough, even after an empty one.
    expect(checkContent(blocks)).toBe(found);
  });
});
