import { Injectable, inject } from '@angular/core';
import { DeviceIdPort } from '../ports/device-id.port';
import { DataService } from './data.service';
import { DeviceRegistration } from './device-registration.service';
import { RegistrationService } from './registration.service';
import { failureMessage } from './reply-checks';
import { SessionService } from './session.service';

/**
 * The one-device rule: an account is signed in on one device at a time. A check that finds this device signed
 * out ends the session it began in; the shell tells the learner. Two checks that find it at once end it once.
 *
 * Neither acts while this device cannot tell its own id (an empty or failed answer), and they only send device
 * calls once the user name is stored, since every device call names its user.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCheck {
  private readonly registration = inject(RegistrationService);
  private readonly devices = inject(DeviceRegistration);
  private readonly deviceId = inject(DeviceIdPort);
  private readonly data = inject(DataService);
  private readonly sessions = inject(SessionService);

  /**
   * Asks the server which device holds the account. Registers this one when no id is stored; ends the session
   * when another device holds it. A list that a registration of this device overlapped is out of date: it is not
   * acted on, and the next check asks again.
   */
  checkLatestDevice(): void {
    if (!this.data.getUserDetails()) {
      return;
    }
    const session = this.sessions.current();
    const mark = this.devices.mark();
    this.registration.getDeviceId(
      (devices) => {
        const current = devices[0]?.deviceId ?? '';
        void this.ownId().then((own) => {
          if (!own || !session.live) {
            return;
          }
          if (!this.data.getUniqueDeviceId()) {
            this.devices.registerIfNeeded(own);
          } else if (current && current !== own && this.devices.settledSince(mark)) {
            session.end('taken-over');
          }
        });
      },
      // The client has logged it; the next navigation checks again.
      () => undefined,
    );
  }

  /**
   * After the user details arrive: registers this device when no id is stored. An id stored for another device
   * means this store was signed in elsewhere: the device is removed from the account, and once the server has
   * answered (either way) the session ends. The keys stay until then, so the removal goes out with the user's
   * name and token.
   */
  checkThisDevice(): void {
    const session = this.sessions.current();
    void this.ownId().then((own) => {
      const stored = this.data.getUniqueDeviceId();
      if (!own || !session.live) {
        return;
      }
      if (!stored) {
        this.devices.registerIfNeeded(own);
        return;
      }
      if (stored !== own) {
        const leave = (): void => session.end('signed-in-elsewhere');
        this.registration.deleteUserDevice(own, leave, (error: unknown) => {
          console.error(`Removing the device failed: ${failureMessage(error)}`);
          leave();
        });
      }
    });
  }

  /** This device's id, or empty text when the plugin cannot tell. */
  private ownId(): Promise<string> {
    return this.deviceId.getId().catch(() => '');
  }
}
