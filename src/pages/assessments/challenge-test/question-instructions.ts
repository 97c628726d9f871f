import { InstructionBlock, PaperItem, PaperSection } from '../../../services/paper-record';

/** True when at least one block has content; false for an absent list. */
export function checkContent(blocks: unknown): blocks is InstructionBlock[] {
  return Array.isArray(blocks) && blocks.some((block: unknown) => hasContent(block));
}

/**
 * The blocks of a question's instructions sheet: the section's rubric block (a list, or an object holding the
 * list `p`) when it has content, else the item's own, else none.
 */
export function mockInstructionBlocks(section: PaperSection, item: PaperItem): InstructionBlock[] | null {
  // Outside data: the rubric block comes as a list or as an object around one.
  const rubric: unknown = section.rubricBlock;
  if (Array.isArray(rubric) && rubric.length > 0 && checkContent(rubric)) {
    return rubric;
  }
  const inner: unknown = typeof rubric === 'object' && rubric !== null && 'p' in rubric ? rubric.p : undefined;
  if (checkContent(inner)) {
    return inner;
  }
  return checkContent(item.itemBody.ps) ? item.itemBody.ps : null;
}

function hasContent(block: unknown): boolean {
  return typeof block === 'object' && block !== null && 'content' in block && typeof block.content === 'string' && block.content !== '';
}
