import { getHintHtml, getItemRange, getPracticeInstructionBlocks, hasInstructionBlocks } from '../../../services/paper-record';
import { practiceExitEvent } from '../../../services/test-events';
import { InstructionsObj, InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import type { ConfirmationType, ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import { RunnerOverlays } from '../question-parts/runner-overlays';
import { storeHintOpened } from './practice-keys';
import { PracticeRun } from './practice-run';

export type PracticeDialog = Extract<ConfirmationType, 'exit' | 'report'>;

export type PracticeSheet = 'hint' | 'nav-menu' | 'question-instruction';

/** What the runner lends its sheets and dialogs. */
export interface SheetsHost {
  run: () => PracticeRun | undefined;
  /** A hint was counted. */
  hintOpened: () => void;
  /** The exit dialog opens: the keys its event reads back are stored first. */
  exitAsked: (run: PracticeRun) => void;
  /** Exit confirmed: the runner closes. */
  exit: () => Promise<unknown>;
}

/**
 * The instructions sheet of the question on screen: its section's blocks, else its own, and the numbers of its
 * section's items; the sheet says so when there are none.
 */
export function instructionsSheet(run: PracticeRun): InstructionsObj | undefined {
  const entry = run.current;
  if (!entry) {
    return undefined;
  }
  const section = run.currentSection;
  const blocks = section ? getPracticeInstructionBlocks(section, entry.question) : undefined;
  return {
    type: 'question-instruction',
    objectives: blocks ?? '',
    testType: 'practice',
    paraQuestions: getItemRange(entry.index, entry.questionIndex, section?.assessmentItems.length ?? 1),
  };
}

/** Whether reaching the question on screen opens its instructions sheet by itself. */
export function opensInstructions(run: PracticeRun): boolean {
  const entry = run.current;
  const section = run.currentSection;
  return entry !== undefined && section !== undefined && hasInstructionBlocks(section, entry.question);
}

/** The hint sheet, or the menu sheet, of the question on screen: both carry its hint. */
export function hintSheet(run: PracticeRun, type: 'hint' | 'nav-menu'): InstructionsObj | undefined {
  const entry = run.current;
  return entry && { type, body: getHintHtml(entry.question) };
}

/** The confirmation dialog's parameters: the question on screen for a report; the exit event for an exit. */
export function dialogProps(type: PracticeDialog, run: PracticeRun | undefined): Record<string, unknown> {
  return {
    confirmationType: type,
    questionId: run?.current?.question.itemBody.choiceInteraction.prompt.identifier,
    exitEvents: type === 'exit' && run ? [practiceExitEvent()] : [],
  };
}

/** The runner's sheets (instructions, hint, menu) and its exit and report dialogs, among its overlays. */
export class PracticeSheets {
  constructor(
    private readonly overlays: RunnerOverlays,
    private readonly host: SheetsHost,
  ) {}

  show(type: PracticeSheet): void {
    const run = this.host.run();
    if (!run) {
      return;
    }
    if (type === 'hint') {
      this.openHint(run);
    } else if (type === 'nav-menu') {
      void this.openMenu(run);
    } else {
      void this.present(instructionsSheet(run));
    }
  }

  /** The exit and report dialogs; a confirmed exit closes the runner. */
  async openModal(type: PracticeDialog): Promise<void> {
    const run = this.host.run();
    if (type === 'exit' && run) {
      this.host.exitAsked(run);
    }
    const record = await this.overlays.present<ConfirmedData>('ConfirmationModal', dialogProps(type, run));
    if (record?.confirmedData === 'exit') {
      await this.host.exit();
    }
  }

  /** Every opening of the hint counts; a tap while another sheet is on its way opens and counts nothing. */
  private openHint(run: PracticeRun): void {
    const sheet = hintSheet(run, 'hint');
    if (!sheet || this.overlays.busy) {
      return;
    }
    run.openHint();
    storeHintOpened(run);
    this.host.hintOpened();
    void this.present(sheet);
  }

  /** The menu; the entry tapped opens its dialog. */
  private async openMenu(run: PracticeRun): Promise<void> {
    const code = (await this.present<InstructionsResult>(hintSheet(run, 'nav-menu')))?.returnData;
    if (code === 'exit' || code === 'report') {
      await this.openModal(code);
    }
  }

  private async present<T>(instructionsObj: InstructionsObj | undefined): Promise<T | undefined> {
    return instructionsObj && this.overlays.present<T>('InstructionsModal', { instructionsObj });
  }
}
