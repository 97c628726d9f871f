import { getQuestionHtml, getSolutionHtml, hasPictureOptions, isRightOption } from '../../../services/paper-record';
import { OptionChoice, optionChoices } from '../question-parts/option-choices';
import { PracticeRun } from './practice-run';

/** What the runner shows of the question on screen, built afresh after every change of the run. */
export interface PracticeView {
  /** Counted from 1 over the whole paper. */
  number: number;
  html: string;
  options: OptionChoice[];
  /** The options are laid out as picture cells with letter buttons. */
  pictureLayout: boolean;
  /** Answered right or out of tries: the solution shows and Next is active. */
  closed: boolean;
  solution: string;
  /** The set's progress bar, 0 to 1. */
  progress: number;
  firstOfSet: boolean;
  lastOfPaper: boolean;
}

export function practiceView(run: PracticeRun): PracticeView | undefined {
  const entry = run.current;
  const record = run.currentRecord;
  if (!entry || !record) {
    return undefined;
  }
  const item = entry.question;
  return {
    number: run.questionNo + 1,
    html: getQuestionHtml(item),
    options: optionChoices(item, (option) => ({ mark: run.markOf(item, option, record), right: isRightOption(item, option) })),
    pictureLayout: hasPictureOptions(item),
    closed: record.solution,
    solution: getSolutionHtml(item),
    progress: run.progressPercent / 100,
    firstOfSet: run.isFirstOfSet,
    lastOfPaper: run.isLastOfPaper,
  };
}
