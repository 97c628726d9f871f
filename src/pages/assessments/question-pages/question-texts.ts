import { InstructionBlock } from '../../../services/paper-record';
import { isRecord } from '../../../services/reply-checks';
import { ItemImage } from '../../../services/server-html';

// Readers of the records the question pages get from the server: a field of another kind counts as absent.

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The `text` of a list's first entry (a question's text, its model solution); empty for an empty list. */
export function firstText(list: unknown): string {
  return textOf(recordOf(listOf(list)[0])['text']);
}

/** The server texts of a question item as received (markers unresolved) and the pictures its markers name. */
export interface ItemTexts {
  questionHtml: string;
  solutionHtml: string;
  /** An empty solution list means there is no solution to show. */
  hasSolution: boolean;
  images: ItemImage[];
}

/** The question (first of `questionTexts`), the solution (first of `questionFeedbacks`) and the pictures of an item. */
export function itemTexts(item: Record<string, unknown>): ItemTexts {
  const feedbacks = listOf(item['questionFeedbacks']);
  return { questionHtml: firstText(item['questionTexts']), solutionHtml: firstText(feedbacks), hasSolution: feedbacks.length > 0, images: imagesOf(item['images']) };
}

/** The pictures an item's image markers name; entries of another shape are left out. */
export function imagesOf(value: unknown): ItemImage[] {
  return listOf(value).filter(
    (image): image is ItemImage => isRecord(image) && typeof image['filename'] === 'string' && typeof image['data'] === 'string',
  );
}

/**
 * The question's instruction and reference for the instructions sheet, each only when not empty (instruction
 * first); the empty text when the question has neither.
 */
export function objectivesOf(question: unknown): InstructionBlock[] | '' {
  const { instruction, guideline } = recordOf(question);
  const blocks: InstructionBlock[] = [];
  if (textOf(instruction)) {
    blocks.push({ type: 'instruction', content: textOf(instruction) });
  }
  if (textOf(guideline)) {
    blocks.push({ type: 'guideline', content: textOf(guideline) });
  }
  return blocks.length ? blocks : '';
}

/** A text holds a picture when its HTML as received has an img tag; a picture named only by a marker does not count. */
export function holdsPicture(html: string): boolean {
  return html.includes('<img');
}

/** The translation key of the marks line's word: "Mark" for one mark, "Marks" otherwise. */
export function marksKey(score: number): string {
  return score === 1 ? 'question-pages.mark' : 'question-pages.marks';
}
