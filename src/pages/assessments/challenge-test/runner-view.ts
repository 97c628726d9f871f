import { getQuestionHtml, hasPictureOptions } from '../../../services/paper-record';
import { OptionChoice, optionChoices } from '../question-parts/option-choices';
import { MockRun } from './mock-run';

/** A row of the question list. */
export interface QuestionRow {
  questionNo: number;
  /** Counted from 1. */
  number: number;
  bookmarked: boolean;
  shown: boolean;
  unanswered: boolean;
}

/** The walk footer's state. */
export interface WalkView {
  prevDisabled: boolean;
  /** Next shows unless the shown question is the paper's last. */
  showNext: boolean;
  /** The finishing control shows on the walked list's last position. */
  finishing: boolean;
  /** Its text ("Submit", "FINISH") shows only on the paper's last question. */
  finishText: boolean;
  /** Its check mark: paper 2's, always; paper 1's control has none. */
  checkMark: boolean;
}

/**
 * What the runner shows of the question on screen. It reads only signals of the run (its position, records,
 * lists and walk), so a view computed from it follows every change of the run.
 */
export interface RunnerView {
  number: number;
  html: string;
  options: OptionChoice[];
  /** `imagePresence`: the options are laid out as picture cards. */
  pictureLayout: boolean;
  bookmarked: boolean;
  /** Paper 1's progress bar, 0 to 1. */
  progress: number;
  isFirst: boolean;
  isLast: boolean;
  /** Paper 2: the item's marks, when it has a weight. */
  marks: number | undefined;
  rows: QuestionRow[];
  /** Present while a walk is in progress. */
  walk: WalkView | undefined;
}

export function runnerView(run: MockRun, paperType: string): RunnerView | undefined {
  const shown = run.shown;
  if (!shown) {
    return undefined;
  }
  const { item, record, position } = shown;
  return {
    number: position.questionNo + 1,
    html: getQuestionHtml(item),
    options: optionChoices(item, (option) => ({ mark: '', chosen: record.option?.identifier === option.identifier })),
    pictureLayout: hasPictureOptions(item),
    bookmarked: record.bookmarked,
    progress: run.count > 0 ? run.progressCount / run.count : 0,
    isFirst: run.isFirst,
    isLast: run.isLast,
    marks: typeof item.weight?.value === 'number' ? item.weight.value : undefined,
    rows: run.questions.map((entry) => {
      const entryRecord = run.recordOf(entry);
      return {
        questionNo: entry.questionNo,
        number: entry.questionNo + 1,
        bookmarked: entryRecord?.bookmarked === true,
        shown: entry.questionNo === position.questionNo,
        unanswered: entryRecord?.marked !== true,
      };
    }),
    walk: run.walk.active
      ? { prevDisabled: !run.hasWalkPrev, showNext: !run.isLast, finishing: run.walk.atLast, finishText: run.isLast, checkMark: paperType === 'paper2' }
      : undefined,
  };
}
