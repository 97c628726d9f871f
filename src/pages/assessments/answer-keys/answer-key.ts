import { InstructionBlock } from '../../../services/paper-record';
import { isRecord } from '../../../services/reply-checks';
import { getOptionlabel } from '../../shared/image-preview1/option-label';
import { OptionMark } from '../question-parts/option-choices';
import { ItemTexts, itemTexts, listOf, numberOf, objectivesOf, recordOf, textOf } from '../question-pages/question-texts';

/** What the share line under an option says. */
export type ShareLine =
  | { kind: 'none' }
  | { kind: 'marked'; share: number; yours: boolean }
  | { kind: 'got-right'; share: number };

export interface KeyOption {
  optionId: unknown;
  label: string;
  /** The option's letter as plain text, for the names of its pictures. */
  letter: string;
  text: string;
  isCorrect: boolean;
}

/** One question of a paper-1 answer key, as the page shows it. */
export interface KeyItem extends ItemTexts {
  options: KeyOption[];
  /** The options take the picture layout: one of them holds a picture as received. */
  pictureLayout: boolean;
  marks: OptionMark[];
  /** Each option's share of all attempts at the question, in whole per cent. */
  shares: number[];
  lines: ShareLine[];
  objectives: InstructionBlock[] | '';
}

/**
 * The items that test a core skill: every metadata entry "core_skill" whose label equals the skill without regard
 * to letter case lists its item once more. No skill, or an empty one, keeps every item.
 */
export function getSkilledQuestions(items: readonly unknown[], coreSkill: string | undefined): unknown[] {
  if (!coreSkill) {
    return [...items];
  }
  const wanted = coreSkill.toLowerCase();
  return items.flatMap((item) =>
    listOf(recordOf(item)['questionMetadata'])
      .filter((entry) => isRecord(entry) && entry['entry'] === 'core_skill' && textOf(entry['label']) !== '' && textOf(entry['label']).toLowerCase() === wanted)
      .map(() => item),
  );
}

/**
 * Each option's share of the question's attempts, rounded by itself (halves up), so the shares need not add up
 * to 100; with no attempts recorded, or none for the option, 0.
 */
export function getTotalAttemptsForQuestion(options: readonly KeyOption[], userAttempts: unknown): number[] {
  const counts = recordOf(userAttempts);
  const total = Object.values(counts).reduce<number>((sum, count) => sum + (numberOf(count) ?? 0), 0);
  return options.map((option) => {
    const count = numberOf(counts[String(option.optionId)]) ?? 0;
    return total > 0 && count > 0 ? Math.floor((count * 100) / total + 0.5) : 0;
  });
}

/** Correct options are marked right; a wrong option the student chose (same id, same type) is marked as his error. */
export function getKeywordClass(options: readonly KeyOption[], attemptedIds: unknown): OptionMark[] {
  const chosen = listOf(attemptedIds);
  return options.map((option) => (option.isCorrect ? 'right-answer' : chosen.includes(option.optionId) ? 'error-answer' : ''));
}

function shareLine(option: KeyOption, mark: OptionMark, share: number, chosen: boolean): ShareLine {
  if (option.isCorrect) {
    return chosen ? { kind: 'got-right', share } : { kind: 'marked', share, yours: false };
  }
  return mark === 'error-answer' ? { kind: 'marked', share, yours: true } : { kind: 'none' };
}

export function keyItem(value: unknown): KeyItem {
  const item = recordOf(value);
  const options = listOf(item['options']).map((entry) => {
    const option = recordOf(entry);
    const label = textOf(option['label']);
    return { optionId: option['optionId'], label, letter: getOptionlabel(label), text: textOf(option['text']), isCorrect: option['isCorrect'] === true };
  });
  const marks = getKeywordClass(options, item['attemptedIds']);
  const shares = getTotalAttemptsForQuestion(options, item['userAttempts']);
  const chosen = listOf(item['attemptedIds']);
  return {
    ...itemTexts(item),
    options,
    pictureLayout: options.some((option) => option.text.includes('<img')),
    marks,
    shares,
    lines: options.map((option, index) => shareLine(option, marks[index] ?? '', shares[index] ?? 0, chosen.includes(option.optionId))),
    objectives: objectivesOf(recordOf(item['publishedQuestionGrading'])['question']),
  };
}
