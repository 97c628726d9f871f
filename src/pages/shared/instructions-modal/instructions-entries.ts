import { InstructionBlock } from '../../../services/paper-record';
import { ItemImage } from '../../../services/server-html';

/** What the sheet shows; also a style class of its content. */
export type SheetType =
  | 'hint'
  | 'nav-menu'
  | 'image-menu'
  | 'challenge-menu'
  | 'self-evaluate'
  | 'answer-keys-exit'
  | 'question-instruction'
  | 'eval-desc';

/** The sheet's one navigation parameter. */
export interface InstructionsObj {
  type: SheetType;
  /** The hint's HTML ("hint"). */
  body?: string;
  /** Pictures the markers of `body` name ("hint"). */
  images?: ItemImage[];
  /** Instruction and reference blocks ("question-instruction"). */
  objectives?: InstructionBlock[] | null | '';
  /** "practice" or "mock" ("question-instruction"); any other value shows an empty sheet. */
  testType?: string;
  /** "a-b" or "a": the current paragraph's question numbers ("question-instruction"). */
  paraQuestions?: string;
  /** "paper1" or "paper2" ("challenge-menu"). */
  paperType?: string;
  /** "bookmark", "unmark" or "" ("challenge-menu"). */
  toastType?: string;
}

export type MenuCode =
  | 'report'
  | 'exit'
  | 'camera'
  | 'gallery'
  | 'submit'
  | 'evaluate'
  | 'bookmarked-questions'
  | 'unmarked-questions'
  | 'all-questions';

/** The sheet's dismiss record, handed back only when a menu entry is tapped. */
export interface InstructionsResult {
  returnData: MenuCode;
}

export interface MenuEntry {
  /** A translation key, or the text itself where the sheet holds it. */
  key?: string;
  text?: string;
  code: MenuCode;
  danger?: boolean;
}

const REPORT: MenuEntry = { key: 'instructions-modal.report', code: 'report' };
const ALL_QUESTIONS = 'instructions-modal.all';

/** The entries of a menu sheet, in order; other sheet types have none. */
export function menuEntries(sheet: InstructionsObj): MenuEntry[] {
  switch (sheet.type) {
    case 'nav-menu':
      return [REPORT, { key: 'instructions-modal.exit-practice', code: 'exit' }];
    case 'image-menu':
      return [
        { text: 'Take picture', code: 'camera' },
        { text: 'Choose from Gallery', code: 'gallery' },
      ];
    case 'challenge-menu':
      return challengeMenu(sheet.paperType, sheet.toastType);
    case 'self-evaluate':
      return [
        { key: 'instructions-modal.submit-ratings', code: 'submit' },
        REPORT,
        { key: 'instructions-modal.exit-self-eval', code: 'exit' },
      ];
    case 'answer-keys-exit':
      return [{ text: 'Exit', code: 'exit', danger: true }];
    default:
      return [];
  }
}

function challengeMenu(paperType: string | undefined, toastType: string | undefined): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (paperType === 'paper1') {
    entries.push({ key: 'instructions-modal.submit', code: 'submit' });
  }
  if (paperType === 'paper2') {
    entries.push({ key: 'instructions-modal.evaluate-answers', code: 'evaluate' });
  }
  entries.push(
    toastType === 'bookmark'
      ? { key: ALL_QUESTIONS, code: 'all-questions' }
      : { key: 'instructions-modal.bookmarked', code: 'bookmarked-questions' },
  );
  if (paperType === 'paper1') {
    entries.push(
      toastType === 'unmark'
        ? { key: ALL_QUESTIONS, code: 'all-questions' }
        : { key: 'instructions-modal.unmarked', code: 'unmarked-questions' },
    );
  }
  entries.push(REPORT, { key: 'instructions-modal.exit-challenge', code: 'exit' });
  return entries;
}

/** How the Instructions and References view is laid out. */
export type ObjectivesView =
  | { kind: 'none' }
  | { kind: 'single'; heading: 'instruction' | 'guideline' | 'other'; text: string }
  | { kind: 'tabs'; instruction: string; guideline: string }
  | { kind: 'many'; instruction: string };

/**
 * Entries without content are dropped; the count left decides the view. Only the first entry of each kind is
 * shown, with "##Items##" replaced in it.
 */
export function objectivesView(objectives: InstructionsObj['objectives'], paraQuestions?: string): ObjectivesView {
  const blocks = Array.isArray(objectives) ? objectives.filter((block) => !!block?.content) : [];
  const text = (kind: string): string => {
    const found = blocks.find((block) => block.type?.toLowerCase() === kind);
    return found ? getHashItems(found.content, paraQuestions) : '';
  };
  if (blocks.length === 0) {
    return { kind: 'none' };
  }
  if (blocks.length === 1) {
    const type = blocks[0].type?.toLowerCase();
    if (type === 'instruction' || type === 'guideline') {
      return { kind: 'single', heading: type, text: text(type) };
    }
    return { kind: 'single', heading: 'other', text: '' };
  }
  if (blocks.length === 2) {
    return { kind: 'tabs', instruction: text('instruction'), guideline: text('guideline') };
  }
  return { kind: 'many', instruction: text('instruction') };
}

/** The first "##Items##" becomes "Items " and the paragraph's question numbers; later ones stay. */
export function getHashItems(text: string, paraQuestions?: string): string {
  return text.replace('##Items##', () => 'Items ' + (paraQuestions ?? ''));
}
