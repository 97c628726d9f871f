import { SelfDescribingEvent } from '../../../services/analytics.service';
import { getItemRange } from '../../../services/paper-record';
import { paperOneExitEvent, paperOneTimeUpEvent } from '../../../services/test-events';
import { InstructionsObj } from '../../shared/instructions-modal/instructions-entries';
import type { ConfirmationType } from '../confirmation-modal/confirmation-modal.page';
import { MockRun } from './mock-run';
import { mockInstructionBlocks } from './question-instructions';

/** The confirmation dialog's parameters for a runner's dialog of the given type. */
export interface DialogProps {
  confirmationType: ConfirmationType;
  attemptedData: unknown;
  unmarkedData: number;
  bookmarkList: readonly unknown[];
  questionId: string | undefined;
  exitEvents: SelfDescribingEvent[];
  timeUpEvent: SelfDescribingEvent | undefined;
  [prop: string]: unknown;
}

/**
 * What the confirmation dialog is given: the attempt records with "submit", the counts of its notice, the shown
 * question for a report, and paper 1's exit and time-up events (read from the keys stored just before).
 */
export function dialogProps(type: ConfirmationType, run: MockRun, paperType: string): DialogProps {
  const paper1 = paperType === 'paper1';
  return {
    confirmationType: type,
    attemptedData: type === 'submit' ? run.records : undefined,
    unmarkedData: run.unmarkedCount,
    bookmarkList: run.bookmarkList,
    questionId: run.shown?.item.itemBody.choiceInteraction.prompt.identifier,
    exitEvents: type === 'exit' && paper1 ? [paperOneExitEvent()] : [],
    timeUpEvent: type === 'time-up' && paper1 ? paperOneTimeUpEvent() : undefined,
  };
}

/**
 * The instructions sheet of the shown question: on a move only when it has blocks with content; from the
 * information icon always, saying so when it has none.
 */
export function instructionsSheet(run: MockRun, paperType: string, byClicking: boolean): InstructionsObj | undefined {
  const shown = run.shown;
  if (!shown) {
    return undefined;
  }
  const objectives = mockInstructionBlocks(shown.section, shown.item);
  if (!objectives && !byClicking) {
    return undefined;
  }
  const { questionNo, questionIndex } = shown.position;
  return {
    type: 'question-instruction',
    objectives,
    testType: 'mock',
    paperType,
    paraQuestions: getItemRange(questionNo + 1, questionIndex, shown.section.assessmentItems.length),
  };
}
