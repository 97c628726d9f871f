/*
 * Puts a question to the student, or takes a problem report, and turns the answer into one record
 * for the opener. `confirmationType` picks the button labels, the box class and the branch a tap
 * takes, and the tapped label then decides within that branch. A report goes its own way: reason
 * and text are kept in signals, built into a ticket and sent, and the dialog closes after the
 * reply. Entering blocks the back button and reads the student id; leaving lifts the block.
 * Closing runs through the private `close`, where the first call wins.
 */
import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonRadio, IonRadioGroup, IonTextarea, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService, SelfDescribingEvent } from '../../../services/analytics.service';
import { AssessmentService, HelpdeskTicket } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { useOverlayShell } from '../../shared/overlay-shell';
import { injectTimers } from '../../../services/timers';
import { injectPageVisits } from '../../../services/page-visits';
import { injectTapRequests } from '../../shared/tap-requests';

export type ConfirmationType = 'submit' | 'time-up' | 'exit' | 'bookmark' | 'unmark' | 'report';

/**
 * There is no "time-up" code: that dialog answers with "submit" or "redo". "show-all" comes from
 * the submit dialog; SHOW ALL on a bookmark dialog hands back "bookmark" or "unmark" instead.
 */
export type ConfirmedCode = 'submit' | 'show-all' | 'redo' | 'exit' | 'bookmark' | 'unmark' | 'report';

/** The dialog's dismiss record; every other way of closing hands back none. */
export interface ConfirmedData {
  confirmedData: ConfirmedCode;
  /** Handed back unchanged with "submit" and "show-all". */
  attemptedData?: unknown;
  /** The problem description typed, with "report". */
  reportedIssue?: string;
}

/** The two reasons of a problem report, as the ticket names them. */
export type ReportReason = 'Question has an error' | 'Other';

/**
 * Runs from form to sending, then to sent or failed; a failed report can go back to sending.
 */
type ReportState = 'form' | 'sending' | 'failed' | 'sent';

const STATUS_BAR_COLOUR = '#333333';
/**
 * How long the exit dialog keeps its going-back class before it is dismissed.
 */
const GO_BACK_MS = 600;
/**
 * How long the sent state stays up before the dialog closes itself.
 */
const REPORTED_MS = 1000;

/** The confirmation and problem-report dialog of the test pages; the opener acts on the record it hands back. */
@Component({
  selector: 'app-confirmation-modal',
  imports: [IonButton, IonIcon, IonItem, IonRadio, IonRadioGroup, IonTextarea, TranslatePipe],
  templateUrl: './confirmation-modal.page.html',
  styleUrl: './confirmation-modal.page.scss',
  host: { 'data-page': 'ConfirmationModal' },
})
export class ConfirmationModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly confirmationType = input.required<ConfirmationType>();
  readonly questionId = input<string>();
  readonly attemptedData = input<unknown>();
  readonly unmarkedData = input<number>(0);
  /**
   * Only its length is read here, so the entries can have any shape.
   */
  readonly bookmarkList = input<readonly unknown[]>([]);
  /** The events of the test being left, built by the opener from its own kind and counters. */
  readonly exitEvents = input<readonly SelfDescribingEvent[]>([]);
  /**
   * May be left out; the time-up answer then goes through without tracking.
   */
  readonly timeUpEvent = input<SelfDescribingEvent>();

  protected readonly leftButtonText = computed(() => buttonTexts(this.confirmationType())[0]);
  protected readonly rightButtonText = computed(() => buttonTexts(this.confirmationType())[1]);
  protected readonly unattempted = computed(() => this.unmarkedData() > 0 || this.bookmarkList().length > 0);
  /**
   * With 3 unmarked and 2 bookmarked it gives the combined key, with 0 and 2 the bookmarked one.
   * With 0 and 0 it still falls through to the unattempted key, so it means something only while
   * `unattempted` is true.
   */
  protected readonly unattemptedKey = computed(() => {
    const skipped = this.unmarkedData() > 0;
    const bookmarked = this.bookmarkList().length > 0;
    if (skipped && bookmarked) {
      return 'confirmation-modal.unattempted-bookmarked';
    }
    return bookmarked ? 'confirmation-modal.bookmarked-questions' : 'confirmation-modal.unattempted-questions';
  });
  protected readonly reason = signal<ReportReason | undefined>(undefined);
  protected readonly issue = signal('');
  protected readonly disabled = computed(() => isSubmitDisabled(this.reason(), this.issue()));
  protected readonly reportState = signal<ReportState>('form');
  protected readonly goingBack = signal(false);

  private studentId: string | undefined;
  private restoreBackAction: (() => void) | undefined;
  /**
   * Set by the first close and not reset, so an instance is dismissed once.
   */
  private closed = false;
  private readonly timers = injectTimers();

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    // `block` returns the function that lifts the block; it is kept until the page leaves.
    this.restoreBackAction = this.backButton.block();
    this.studentId = this.data.getUserDetails();
  }

  ionViewWillLeave(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.restoreBackAction?.();
    // Cleared so that a second leave without a new enter does not run the same restore again.
    this.restoreBackAction = undefined;
  }

  /** Both buttons and the "Show all" row; a button passes its own label. */
  protected confirmButtonClicked(text: string): void {
    const type = this.confirmationType();
    switch (type) {
      case 'submit':
        return this.confirmSubmit(text);
      case 'time-up':
        this.trackTimeUp();
        return text === 'REDO' ? this.close({ confirmedData: 'redo' }) : this.closeWithAttempt('submit');
      case 'exit':
        return this.confirmExit(text);
      case 'bookmark':
      case 'unmark':
        return text === 'SHOW ALL' ? this.close({ confirmedData: type }) : this.close();
      case 'report':
        return this.close();
    }
  }

  protected setReportValue(reason: ReportReason): void {
    this.reason.set(reason);
  }

  /**
   * Stores the typed text, from which `disabled` is recomputed. Null and undefined become an empty
   * string, the one value `isSubmitDisabled` treats as no description.
   */
  protected getDisableState(issue: string | null | undefined): void {
    this.issue.set(issue ?? '');
  }

  /**
   * Sends the ticket. Success is shown, and the record handed back, only once the help desk has taken it;
   * a failure says so and leaves the form to try again.
   */
  protected submitIssue(): void {
    // The sent check covers the second between the help desk's reply and the closing, when the
    // form is still filled in and would otherwise post another ticket.
    if (this.disabled() || this.reportState() === 'sent') {
      return;
    }
    this.taps.run(
      'report',
      async (ask) => {
        this.reportState.set('sending');
        await ask((success, failure) => this.assessments.postTicketToFreshdesk(this.ticket(), success, failure));
        this.reportState.set('sent');
        // An empty description is handed back as undefined, which happens when "Question has an
        // error" is sent without text.
        const reportedIssue = this.issue() || undefined;
        this.timers.later(REPORTED_MS, () => this.close({ confirmedData: 'report', reportedIssue }));
      },
      { failed: () => this.reportState.set('failed') },
    );
  }

  /**
   * A tap on the dim area closes the dialog at once, with no record. The time-up dialog waits for its answer:
   * closed without one, it would leave the paper open with its time run out.
   */
  protected closeModal(): void {
    if (this.confirmationType() !== 'time-up') {
      this.close();
    }
  }

  protected doNothing(event: Event): void {
    // Stops the event from bubbling, so handlers on the surrounding elements do not see it.
    event.stopPropagation();
  }

  protected getClass(): string {
    switch (this.confirmationType()) {
      case 'report':
        return 'box report-box';
      case 'exit':
        return this.goingBack() ? 'box exit-box going-back' : 'box exit-box';
      default:
        return 'box text-box';
    }
  }

  private confirmSubmit(text: string): void {
    if (text === 'YES') {
      this.closeWithAttempt('submit');
    } else if (text === 'show-all') {
      this.closeWithAttempt('show-all');
    } else {
      this.close();
    }
  }

  private trackTimeUp(): void {
    const event = this.timeUpEvent();
    if (event) {
      this.analytics.trackSelfDescribingEvent(event);
    }
  }

  /**
   * YES tracks the opener's events in list order and then closes with a record. Any other label
   * starts the going-back look and closes without a record 600 ms later; if something else closes
   * the dialog in that time, the delayed call does nothing.
   */
  private confirmExit(text: string): void {
    if (text === 'YES') {
      this.exitEvents().forEach((event) => this.analytics.trackSelfDescribingEvent(event));
      this.close({ confirmedData: 'exit' });
      return;
    }
    this.goingBack.set(true);
    this.timers.later(GO_BACK_MS, () => this.close());
  }

  private ticket(): HelpdeskTicket {
    // `submitIssue` does not get here without a reason, so the fallback only satisfies the type.
    const reason = this.reason() ?? 'Question has an error';
    const issue = this.issue();
    return {
      email: this.studentId,
      subject: 'Question ID: ' + (this.questionId() ?? ''),
      description: 'Problem occured while answering test',
      status: 2,
      priority: 1,
      custom_fields: {
        cf_student_id: this.studentId,
        cf_test_answering_issue_reason: issue ? `${issue} - ${reason}` : reason,
      },
    };
  }

  private closeWithAttempt(code: 'submit' | 'show-all'): void {
    this.close({ confirmedData: code, attemptedData: this.attemptedData() });
  }

  private close(record?: ConfirmedData): void {
    // Closings can overlap, such as a tap on the dim area while a delayed close is pending. The
    // first one's record stands and later ones are dropped.
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.modals.dismiss(record);
  }

}

/** Submit stays inert until a reason is chosen, and while "Other" has no description. */
export function isSubmitDisabled(reason: ReportReason | undefined, issue: string): boolean {
  // "Question has an error" with no text can be sent, "Other" with no text cannot, and "Other"
  // with "typo" can.
  return reason === undefined || (reason === 'Other' && issue === '');
}

/**
 * Left label first, then right. Exit and report share the default pair with submit, though the
 * report branch closes whatever the label says.
 */
function buttonTexts(type: ConfirmationType): [string, string] {
  switch (type) {
    case 'time-up':
      return ['REDO', 'YES'];
    case 'bookmark':
    case 'unmark':
      return ['CANCEL', 'SHOW ALL'];
    default:
      return ['YES', 'NO'];
  }
}
