import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PushDataLayout, PushPort } from '../ports/push-notifications.port';
import { DataService } from './data.service';
import { DeviceTokenBody, RegistrationService } from './registration.service';
import { failureMessage, isRecord } from './reply-checks';
import { Session, SessionService } from './session.service';
import { TabsService } from './tabs.service';

/** The tab bar's "Mock Tests" tab, whose dashboard opens the report of a tapped notification. */
const MOCK_TESTS_TAB = 1;

/**
 * The grading id that a notification's custom data names: inside `additionalData` on Android, at the top level
 * on iOS, nowhere elsewhere. Read as an integer from its leading digits; nothing when there is no positive one.
 */
export function notifiedGradingId(layout: PushDataLayout | undefined, data: Record<string, unknown>): number | undefined {
  const android = data['additionalData'];
  const source = layout === 'ios' ? data : layout === 'android' && isRecord(android) ? android : undefined;
  const raw = source?.['assessmentGradingId'];
  const id = typeof raw === 'string' || typeof raw === 'number' ? parseInt(String(raw), 10) : NaN;
  return id > 0 ? id : undefined;
}

/**
 * Push messaging of the signed-in learner: registers once per signed-in session and sends the registration id
 * to the server; a tapped notification about a graded written paper hands its report to the Mock Tests tab.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly port = inject(PushPort);
  private readonly data = inject(DataService);
  private readonly registration = inject(RegistrationService);
  private readonly tabs = inject(TabsService);
  private readonly sessions = inject(SessionService);

  private readonly reportsOpened = new Subject<void>();
  private listening = false;
  private registeredIn: Session | undefined;

  /** Emits after a tapped notification has handed its report over, for a Mock Tests dashboard already in view. */
  readonly reportOpened: Observable<void> = this.reportsOpened.asObservable();

  /** Run after each user-details load; acts on the first of a session only, so registrations never pile up. */
  initPushNotification(): void {
    if (!this.port.isAvailable() || this.registeredIn?.live) {
      return;
    }
    this.registeredIn = this.sessions.current();
    if (!this.listening) {
      this.listening = true;
      this.port.listen({
        registered: (token) => this.sendToken(token),
        opened: (data) => this.openReport(data),
        failed: (error) => console.error(`Push messaging failed: ${failureMessage(error)}`),
      });
    }
    this.port.register();
  }

  /** The registration belongs to the session that asked for it: signed out since, it is not kept. */
  private sendToken(token: string): void {
    if (!this.registeredIn?.live) {
      return;
    }
    this.data.setDeviceToken(token);
    const body: DeviceTokenBody = {
      username: this.data.getUserDetails(),
      deviceToken: token,
      deviceType: this.port.platform === 'android' ? 1 : 2,
    };
    this.registration.updateDeviceToken(
      body,
      () => undefined,
      (error) => console.error(`Sending the push registration failed: ${failureMessage(error)}`),
    );
  }

  /**
   * Only hands over: the Mock Tests dashboard requests the report as it comes into view, or at once when it is in
   * view already. Nobody signed in, nothing to open: the flags belong to a session and would reach the next one.
   */
  private openReport(data: Record<string, unknown>): void {
    const gradingId = notifiedGradingId(this.port.dataLayout, data);
    if (gradingId === undefined || !this.sessions.signedIn) {
      return;
    }
    this.data.gradingId = gradingId;
    this.tabs.showBar();
    this.data.fromNotification = true;
    this.data.paperType = 'paper2';
    this.tabs.select(MOCK_TESTS_TAB);
    this.reportsOpened.next();
  }
}
