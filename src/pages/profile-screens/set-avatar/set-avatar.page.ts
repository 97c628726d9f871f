import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { injectTapRequests } from '../../shared/tap-requests';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageVisits } from '../../../services/page-visits';
import { AvatarRecord, ProfileDetails, RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, accountNotice } from '../../shared/notices/notices';

/** The opener's avatar: its id (1-based position in the list) and picture. */
export interface CurrentAvatar {
  id: number | null | undefined;
  picLocation: string | null | undefined;
}

/** What the picker hands back after a saved choice. */
export interface AvatarChoice {
  picId: number;
  picLocation: string;
}

const STATUS_BAR_COLOUR = '#333333';
const NOT_SAVED = accountNotice('avatar-not-saved');

/** The avatar picker: shows the server's avatars, saves the chosen one into the opener's profile and hands it back. */
@Component({
  selector: 'app-set-avatar',
  imports: [BackHeader, IonButton, IonIcon, IonContent, IonFooter, NoticeLine, TranslatePipe],
  templateUrl: './set-avatar.page.html',
  styleUrl: './set-avatar.page.scss',
  host: { 'data-page': 'SetAvatar' },
})
export class SetAvatar {
  private readonly modals = inject(ModalController);
  private readonly registration = inject(RegistrationService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly currentAvatar = input<CurrentAvatar>();
  /** The opener's own record: a saved choice is written into it. */
  readonly profileDetails = input.required<ProfileDetails>();

  protected readonly avatars = signal<AvatarRecord[]>([]);
  protected readonly selectedAvatar = signal<number | undefined>(undefined);
  protected readonly chosen = computed(() => {
    const id = this.selectedAvatar();
    return id === undefined ? undefined : this.avatars()[id - 1];
  });
  protected readonly failure = signal<readonly Notice[]>([]);

  private restoreBackAction: (() => void) | undefined;
  private closed = false;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.selectedAvatar.set(this.currentAvatar()?.id ?? undefined);
    this.getAvatars();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.restoreBackAction = this.backButton.setAction(() => this.close());
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  protected selectAvatar(id: number): void {
    this.selectedAvatar.set(id);
  }

  /**
   * Saves the choice into the opener's record. Only a saved choice is handed back: after a failure the record keeps
   * its avatar and the picker stays and says so, so the user can try again or leave.
   */
  protected setAvatar(): void {
    const id = this.selectedAvatar();
    const avatar = this.chosen();
    if (id === undefined || !avatar) {
      return;
    }
    const record = this.profileDetails();
    this.failure.set([]);
    this.taps.run(
      'save',
      async (ask) => {
        await ask((success, failure) => this.registration.updateProfile({ ...record, profilePic: id }, success, failure));
        record.profilePic = id;
        this.close({ picId: id, picLocation: avatar.location });
      },
      {
        failed: (error) => {
          logFailure('Avatar save', error);
          this.failure.set(NOT_SAVED);
        },
      },
    );
  }

  protected close(choice?: AvatarChoice): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.modals.dismiss(choice);
  }

  private getAvatars(): void {
    const visit = this.visits.current();
    this.registration.getAllAvatars(
      visit.guard((avatars) => this.avatars.set(avatars)),
      () => undefined,
    );
  }
}
