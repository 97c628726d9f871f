import { Injectable, inject } from '@angular/core';
import { DataService } from './data.service';
import { RegistrationService } from './registration.service';
import { SessionService } from './session.service';

/** A moment in the registrations' history, to tell later whether one ran in between. */
export type RegistrationMark = number;

/**
 * Registers this device's id for the signed-in user, one registration at a time: the page hook, the user-details
 * load and the one-device check all ask for it, often at the same moment. It also lets a device check know
 * whether a registration overlapped it, since the account's device list is then out of date.
 */
@Injectable({ providedIn: 'root' })
export class DeviceRegistration {
  private readonly registration = inject(RegistrationService);
  private readonly data = inject(DataService);
  private readonly sessions = inject(SessionService);

  private pending = false;
  private changes = 0;

  /** Registers the id unless it is empty, an id is stored already, or a registration is under way. */
  registerIfNeeded(id: string): void {
    if (!id || this.pending || this.data.getUniqueDeviceId()) {
      return;
    }
    this.pending = true;
    this.changes += 1;
    const session = this.sessions.current();
    // A refusal stores nothing, so the next check registers again; nor does an answer after its sign-out.
    const settle = (accepted: boolean): void => {
      this.pending = false;
      this.changes += 1;
      if (accepted && session.live) {
        this.data.setUniqueDeviceId(id);
      }
    };
    this.registration.updateDeviceId(
      id,
      () => settle(true),
      () => settle(false),
    );
  }

  mark(): RegistrationMark {
    return this.changes;
  }

  /**
   * True when no registration was under way at the mark, started since, or is under way now (each start and
   * each settling counts as a change, so an unchanged count with none pending now means none pending then).
   */
  settledSince(mark: RegistrationMark): boolean {
    return !this.pending && this.changes === mark;
  }
}
