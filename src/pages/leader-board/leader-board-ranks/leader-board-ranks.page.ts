/*
 * Shows a board handed over as page parameters and requests nothing itself. On entry the inputs
 * are copied into signals that hold what is shown, so a later entry without parameters does not
 * blank the page. Back, by key or by the page's own control, goes through the same pop.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { LeaderBoardRanks as BoardRecord, LeaderBoardRow } from '../../../services/leaderboard.service';
import { injectPageStack } from '../../../services/nav.service';
import { BoardRow } from '../board-row/board-row.component';

/** A whole leaderboard, overall or of one subject, with the learner's own standing fixed at the bottom. */
@Component({
  selector: 'app-leader-board-ranks',
  imports: [IonContent, IonFooter, IonButton, IonIcon, TranslatePipe, UpperCasePipe, BoardRow],
  templateUrl: './leader-board-ranks.page.html',
  styleUrl: './leader-board-ranks.page.scss',
  host: { 'data-page': 'LeaderBoardRanks' },
})
export class LeaderBoardRanks {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);

  readonly leaderBoardRanks = input<BoardRecord>();
  readonly subjectName = input<string>();

  /**
   * Shown state, kept apart from the inputs because it outlives an entry that brings no board.
   */
  protected readonly leaderBoardJson = signal<BoardRecord | undefined>(undefined);
  protected readonly leaderBoardAllRanks = signal<LeaderBoardRow[]>([]);
  protected readonly shownSubject = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
  }

  /** A missing parameter leaves what the page shows as it was. */
  ionViewWillEnter(): void {
    // Set on every entry, as the back button's action is shared between pages.
    this.backButton.setAction(() => this.goBack());
    this.statusBar.setBackgroundColor('#333333');
    const board = this.leaderBoardRanks();
    if (board) {
      this.leaderBoardJson.set(board);
      // A board without rows gives an empty list, never undefined.
      this.leaderBoardAllRanks.set(board.leaderBoardRowDTOS ?? []);
    }
    const subjectName = this.subjectName();
    // Compared with undefined, so an empty name would still replace the shown one.
    if (subjectName !== undefined) {
      this.shownSubject.set(subjectName);
    }
  }

  protected goBack(): void {
    void this.stack.pop();
  }
}
