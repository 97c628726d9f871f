import { PageStack } from '../../../services/nav.service';
import { PageVisits } from '../../../services/page-visits';
import type { ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import { DialogProps } from './runner-dialogs';
import { RunnerOverlays } from '../question-parts/runner-overlays';

/** Pages taken off above the paper to bring it into view (the picture review over the camera page). */
const MAX_POPS = 3;

/** What the time-up takes of the paper page. */
export interface TimeUpHost {
  overlays: RunnerOverlays;
  stack: PageStack;
  visits: PageVisits;
  /** Closes what lies above every dialog of the app (the equation dialog). */
  closeEquationDialog(): void;
  /** Ends a visit of the camera page under way; it hands back its pictures and is off the stack when this resolves. */
  recallCamera(): Promise<void>;
}

/**
 * The time-up dialog, over whatever is open at that moment, and the way back to the paper before its answer is
 * acted on: the runner's sheets, dialogs and previews closed, the camera page's pictures handed back, the pages
 * above the paper taken off, and the paper in view again (at once, or when the student comes back to it).
 */
export class TimeUp {
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly host: TimeUpHost) {}

  /** The page came into view. */
  entered(): void {
    this.waiting.splice(0).forEach((entered) => entered());
  }

  /** The student's answer, once the paper is in view with nothing of the runner open; nothing without one. */
  async ask(props: DialogProps): Promise<ConfirmedData | undefined> {
    const { host } = this;
    host.closeEquationDialog();
    const record = await host.overlays.present<ConfirmedData>('ConfirmationModal', props, true);
    if (!record) {
      return undefined;
    }
    await host.overlays.closeAll();
    await host.recallCamera();
    for (let pops = 0; pops < MAX_POPS && !(await host.stack.isOnTop()); pops += 1) {
      await host.stack.pop();
    }
    await this.inView();
    return record;
  }

  private inView(): Promise<void> {
    return this.host.visits.current().live ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}
