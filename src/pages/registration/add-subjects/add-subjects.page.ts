/*
 * Keeps two lists in step: the rows with their ticks, and the working list of subjects to be
 * saved. Entering the page fills the rows straight from the offered products during registration,
 * or else after asking for the learner's current subjects. A tap passes both lists through
 * toggleSubject and stores both results; saving sends the working list.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { ProductRecord, SubscriptionsService } from '../../../services/subscriptions.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { SubjectRow, subjectData, subjectRows, toggleSubject } from './subject-choice';
import { TitleCasePipe } from '../../../pipes/title-case.pipe';

/** The subject choice: ticks the subjects the learner studies and saves them; a saved choice opens a fresh tab bar. */
@Component({
  selector: 'app-add-subjects',
  imports: [BackHeader, IonButton, IonIcon, IonContent, IonFooter, TitleCasePipe],
  templateUrl: './add-subjects.page.html',
  styleUrl: './add-subjects.page.scss',
  host: { 'data-page': 'AddSubjects' },
})
export class AddSubjects {
  private readonly stack = injectPageStack();
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly loading = inject(LoadingOverlay);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly productsList = input<ProductRecord[]>();
  readonly fromReg = input(false);

  protected readonly allSubjects = signal<SubjectRow[]>([]);
  protected readonly mySubjects = signal<ProductRecord[]>([]);
  protected readonly canSave = computed(() => this.mySubjects().length > 0);

  constructor() {
    addIcons({ checkbox, squareOutline });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    this.backButton.setAction(() => this.goBack());
    const offered = this.productsList() ?? [];
    // Emptied first so that rows from an earlier entry do not show while the request below is
    // still running.
    this.allSubjects.set([]);
    // In registration with products at hand no request is needed: the rows start unticked. An
    // empty offer falls through to the request.
    if (this.fromReg() && offered.length > 0) {
      this.allSubjects.set(subjectRows(offered, [], true));
      return;
    }
    this.loadCurrentSubjects(offered);
  }

  protected addSubject(subject: ProductRecord): void {
    // Neither list is changed in place, so both results must be stored or ticks and working list
    // drift apart. With A ticked and A in the list, tapping B gives [A, B]; tapping A next gives
    // [B].
    const next = toggleSubject(this.allSubjects(), this.mySubjects(), subject);
    this.allSubjects.set(next.rows);
    this.mySubjects.set(next.working);
  }

  /** Only the reply `true` means saved; the overlay keeps rows and SAVE out of reach meanwhile. */
  protected saveSubjects(): void {
    if (!this.canSave()) {
      return;
    }
    const choice = subjectData(this.mySubjects());
    this.taps.run(
      'save',
      async (ask) => {
        const reply = await ask((success, failure) => this.subscriptions.saveSubjects(choice, success, failure));
        // Any other reply leaves the page and its choice as they are.
        if (reply === true) {
          await this.stack.setRoot('BottomNavbar');
        }
      },
      { overlay: true },
    );
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }

  /** The learner's current subjects: ticked, and the start of the working list outside registration. */
  private loadCurrentSubjects(offered: ProductRecord[]): void {
    const visit = this.visits.current();
    const hide = visit.own(this.loading.show());
    this.subscriptions.getCurrentSubjects(
      visit.guard((current) => {
        // During registration subjectRows leaves held subjects unticked, so they must stay out of
        // the working list as well. Otherwise, with 1 and 2 offered and 2 and 9 held, row 2 is
        // ticked and the list is [2, 9]: 9 has no row but is still saved.
        if (!this.fromReg()) {
          this.mySubjects.set(current);
        }
        this.allSubjects.set(subjectRows(offered, current, this.fromReg()));
        hide();
      }),
      () => hide(),
    );
  }
}
