/*
 * Turns a chosen problem category and a short contact form into one ticket sent through
 * AssessmentService. The template's handlers write the category and the fields into signals, and
 * canSend derives from the contact fields and from the state of the 'send' request. On entry the
 * stored profile is copied into those signals, so the learner mostly has to choose a category.
 * nextPage reads them once to build the ticket; its success sets issueReported, and closeModal
 * clears that again before the page is popped.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { receivedProfile } from '../profile-record';
import { OTHERS, SUPPORT_ISSUES, SupportIssue, breaksEmailRule, supportTicket } from './support-ticket';

/** Help and support: a kind of problem, then a contact form that becomes one help-desk ticket. */
@Component({
  selector: 'app-help-support',
  imports: [
    BackHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonFooter,
    ],
  templateUrl: './help-support.page.html',
  styleUrl: './help-support.page.scss',
  host: { 'data-page': 'HelpSupport' },
})
export class HelpSupport {
  private readonly stack = injectPageStack();
  private readonly assessments = inject(AssessmentService);
  private readonly data = inject(DataService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly toasts = inject(ToastController);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  /**
   * Field initialisers run from top to bottom, so visits has to stay above this line, which
   * already reads it.
   */
  private readonly taps = injectTapRequests(this.visits);

  protected readonly supportIssues = SUPPORT_ISSUES;
  protected readonly others = OTHERS;
  /**
   * Undefined until a category is picked. canSend does not look at it, so nextPage checks it
   * separately.
   */
  protected readonly issue = signal<SupportIssue | undefined>(undefined);
  protected readonly message = signal<string | undefined>(undefined);
  protected readonly firstName = signal('');
  protected readonly lastName = signal('');
  protected readonly email = signal('');
  protected readonly phoneNumber = signal('');
  protected readonly invalid = signal(false);
  protected readonly issueReported = signal(false);
  /** Filled in, not on its way, and not yet reported: one request, one ticket. */
  protected readonly canSend = computed(
    () =>
      this.email() !== '' &&
      this.lastName() !== '' &&
      this.firstName() !== '' &&
      !this.invalid() &&
      !this.issueReported() &&
      !this.taps.isRunning('send'),
  );

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // The back key has one action at a time and HomeProfile sets its own on entry, so this page
    // has to register goBack whenever it is entered.
    this.backButton.setAction(() => this.goBack());
    this.invalid.set(false);
    this.prefill();
  }

  protected openIssueWidget(issue: SupportIssue): void {
    this.issue.set(issue);
    // A listed category doubles as the message: "Test is not loading" becomes the subject and,
    // unless the text is edited, the description too.
    if (issue !== OTHERS) {
      this.message.set(issue);
    }
  }

  /**
   * A null or undefined value becomes the empty text, the one value canSend compares against.
   */
  protected setFirstName(value: string | null | undefined): void {
    this.firstName.set(value ?? '');
  }

  protected setLastName(value: string | null | undefined): void {
    this.lastName.set(value ?? '');
  }

  protected setPhoneNumber(value: string | null | undefined): void {
    this.phoneNumber.set(value ?? '');
  }

  protected setMessage(value: string | null | undefined): void {
    this.message.set(value || undefined);
  }

  protected checkEmailValidation(value: string | null | undefined): void {
    this.email.set(value ?? '');
    this.invalid.set(breaksEmailRule(this.email()));
  }

  /** One ticket per request; only its acceptance shows the success overlay. */
  protected nextPage(): void {
    const issue = this.issue();
    // Asked again at the tap itself, so a second tap while 'send' is running, or after the report,
    // creates no further ticket.
    if (!this.canSend() || !issue) {
      return;
    }
    // Built before the request starts, so typing while it is on its way cannot change what is
    // sent.
    const ticket = supportTicket(this.email(), issue, this.message());
    this.taps.run(
      'send',
      async (ask) => {
        // The line after this runs only on success. A failure leaves the fields and issueReported
        // as they were, so the same form can be sent again.
        await ask((success, failure) => this.assessments.postTicketToFreshdesk(ticket, success, failure));
        this.issueReported.set(true);
      },
      { failed: () => void this.showFailure() },
    );
  }

  protected closeModal(): void {
    // While this is true canSend stays false, so it is cleared before the page goes.
    this.issueReported.set(false);
    this.goBack();
  }

  protected keepOverlay(event: Event): void {
    event.stopPropagation();
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }

  /** The stored profile's non-empty names, address and phone fill the contact fields. */
  private prefill(): void {
    // Without a stored profile, or when its profileDTO is not a record, the fields keep what they
    // hold.
    const stored = this.data.getUserProfile();
    const profile = stored ? receivedProfile(stored) : undefined;
    if (!profile) {
      return;
    }
    // Absent values arrive as null and are skipped like empty ones, so a gap in the profile never
    // wipes a field.
    const copy = (value: unknown, field: (text: string) => void): void => {
      if (typeof value === 'string' && value !== '') {
        field(value);
      }
    };
    copy(profile.firstName, (text) => this.firstName.set(text));
    copy(profile.lastName, (text) => this.lastName.set(text));
    // The received profile has no separate email field; its username serves as the address.
    copy(profile.username, (text) => this.email.set(text));
    copy(profile.phone, (text) => this.phoneNumber.set(text));
  }

  private async showFailure(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Some problem occurred while submitting the issue, try later.',
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }
}
