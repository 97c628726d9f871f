import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BackButtonService } from '../../../services/back-button.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { AvatarButton } from '../avatar-button/avatar-button.component';
import { openGuardedModal } from '../../shared/guarded-modal';
import { injectTapRequests } from '../../shared/tap-requests';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { ProfileDetails, RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { TapGuard } from '../../../services/tap-guard.service';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, accountNotice, profileSaveFailure } from '../../shared/notices/notices';
import { ReceivedProfile, displayDate, emptyProfile, joinedName, receivedProfile } from '../profile-record';
import type { AvatarChoice } from '../set-avatar/set-avatar.page';
import { PROFILE_TABS, swipedTab } from './profile-tabs';

/** Shown in Country until the user info arrives. */
const COUNTRY_PLACEHOLDER = 'india';

/** This visit's user info: on its way, drawn, or not to be had. */
type ProfileLoad = 'loading' | 'loaded' | 'unloaded';

/** How the last Save ended, while nothing has been typed since. */
type SaveResult = { saved: true } | { saved: false; notices: readonly Notice[] };

/** The profile screen of the More tab: the profile as the server holds it, school and grade, avatar, account pages. */
@Component({
  selector: 'app-manage-profile',
  imports: [
    BackHeader,
    AvatarButton,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonList,
    IonItem,
    IonFooter,
    NoticeLine,
  ],
  templateUrl: './manage-profile.page.html',
  styleUrl: './manage-profile.page.scss',
  host: { 'data-page': 'ManageProfile' },
})
export class ManageProfile {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  protected readonly tabs = PROFILE_TABS;
  protected readonly selectedTab = signal(0);
  /** The profile as this page sends it; the avatar picker writes into this very record. */
  protected readonly profile = signal<ProfileDetails>(emptyProfile());
  protected readonly fullName = signal<string | undefined>(undefined);
  protected readonly dateShown = computed(() => displayDate(this.profile().dateOfBirth));
  protected readonly profilePicLocation = signal<string | null>(null);
  protected readonly attempt = signal('');
  /** Until this visit's user info has arrived, avatar change and Save do nothing. */
  protected readonly load = signal<ProfileLoad>('loading');
  protected readonly saveResult = signal<SaveResult | undefined>(undefined);
  /** Save sends what this page holds once it holds the profile: nothing it cannot change stands in the way. */
  protected readonly canSave = computed(() => this.load() === 'loaded' && !this.taps.isRunning('save'));
  /** What the footer says of Save: why it is inactive, or how the last one ended. */
  protected readonly saveStatus = computed((): Notice[] => {
    if (this.selectedTab() === 1) {
      return accountNotice('education-save');
    }
    if (this.load() === 'loading') {
      return accountNotice('profile-loading');
    }
    return this.saveResult()?.saved ? accountNotice('profile-saved') : [];
  });
  protected readonly saveFailure = computed((): readonly Notice[] => {
    if (this.selectedTab() === 1) {
      return [];
    }
    if (this.load() === 'unloaded') {
      return accountNotice('profile-unloaded');
    }
    const result = this.saveResult();
    return result && !result.saved ? result.notices : [];
  });

  /**
   * The avatar's id is kept beside the record and copied into `profilePic` on saving; null means
   * that none is known.
   */
  private selectedAvatarId: number | null = null;
  private touchStart: { x: number; y: number } | undefined;

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    this.load.set('loading');
    this.saveResult.set(undefined);
    this.edit({ country: COUNTRY_PLACEHOLDER });
    this.backButton.setAction(() => this.goBack());
    this.getUserDetails();
  }

  protected setActiveTab(index: number): void {
    this.selectedTab.set(index);
    this.scrollStrip();
  }

  protected startSwipe(event: TouchEvent): void {
    // `changedTouches` is used at both ends because at the end of a touch the lifted finger is no
    // longer listed in `touches`.
    const touch = event.changedTouches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  protected onSwipe(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    const start = this.touchStart;
    // Cleared before use, so each start serves one swipe only and an end without a start is
    // ignored.
    this.touchStart = undefined;
    if (touch && start) {
      // A finger going from x 200 to x 80 gives -120, which moves tab 0 to tab 1. A swipe too
      // short or mostly vertical returns the same tab.
      this.setActiveTab(swipedTab(this.selectedTab(), touch.clientX - start.x, touch.clientY - start.y));
    }
  }

  protected setSchool(value: string | null | undefined): void {
    this.edit({ school: value ?? '' });
    this.saveResult.set(undefined);
  }

  protected setGrade(value: string | null | undefined): void {
    this.edit({ grade: value ?? '' });
    this.saveResult.set(undefined);
  }

  protected setAttempt(value: string | null | undefined): void {
    this.attempt.set(value ?? '');
  }

  /** Sends the whole record, names and phone as they were received, and says how it went. */
  protected setProfileDetails(): void {
    if (!this.canSave()) {
      return;
    }
    this.edit({ profilePic: this.selectedAvatarId });
    const profile = this.profile();
    this.saveResult.set(undefined);
    this.taps.run(
      'save',
      async (ask) => {
        await ask((success, failure) => this.registration.updateProfile(profile, success, failure));
        this.saveResult.set({ saved: true });
      },
      {
        failed: (error) => {
          logFailure('Profile update', error);
          this.saveResult.set({ saved: false, notices: profileSaveFailure(error) });
        },
      },
    );
  }

  protected async changeAvatar(): Promise<void> {
    if (this.load() !== 'loaded') {
      return;
    }
    const record = this.profile();
    const data = await openGuardedModal<AvatarChoice>(this.modals, this.guard, {
      component: 'SetAvatar',
      componentProps: {
        currentAvatar: { id: this.selectedAvatarId, picLocation: this.profilePicLocation() },
        profileDetails: record,
      },
    });
    // Whatever the picker saved into the record stays; a choice also shows at once.
    this.profile.set({ ...record });
    if (data) {
      this.selectedAvatarId = data.picId;
      this.profilePicLocation.set(data.picLocation);
      this.edit({ profilePic: data.picId });
    }
  }

  protected updatePassword(): void {
    void this.guard.run(() => this.stack.push('UpdatePassword'));
  }

  protected deleteAccount(): void {
    void this.guard.run(() => this.stack.push('DeleteAccount'));
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }

  /** The tab before the selected one (the first, when the first is selected) goes to the strip's left edge. */
  private scrollStrip(): void {
    const strip = this.strip().nativeElement;
    // With tab 2 selected this is child 1; with tab 0 the index would be -1, so it is held at 0.
    const before = strip.children.item(Math.max(0, this.selectedTab() - 1));
    if (before instanceof HTMLElement) {
      // Subtracting the strip's own offset turns the tab's position into a distance within the
      // strip, provided both are measured from the same ancestor.
      strip.scrollLeft = before.offsetLeft - strip.offsetLeft;
    }
  }

  private edit(change: Partial<ProfileDetails>): void {
    // A new object each time, since signals compare by reference and `canSave` and `dateShown`
    // must recompute. A reference taken before an edit is out of date after it.
    this.profile.update((profile) => ({ ...profile, ...change }));
  }

  private getUserDetails(): void {
    const visit = this.visits.current();
    this.registration.getUserDetails(
      visit.guard((reply) => {
        const received = receivedProfile(reply);
        if (received) {
          this.showProfile(received);
        } else {
          this.load.set('unloaded');
        }
      }),
      visit.guard((error) => {
        logFailure('User details', error);
        this.load.set('unloaded');
      }),
    );
  }

  private showProfile(received: ReceivedProfile): void {
    const { gender, country, phone, firstName, lastName, username, school, grade, dateOfBirth } = received;
    this.edit({ gender, country, phone, firstName, lastName, username, school, grade, dateOfBirth });
    this.selectedAvatarId = received.profilePic;
    this.profilePicLocation.set(received.picLocation);
    this.fullName.set(joinedName(firstName, lastName));
    this.load.set('loaded');
  }
}
