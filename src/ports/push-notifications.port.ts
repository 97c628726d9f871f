import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isRecord } from '../services/reply-checks';
import { webPortLog } from './web-port-log';

export type PushPlatform = 'android' | 'ios' | 'web';

/** Where a notification's custom data keeps the server's fields: inside `additionalData`, or at its top level. */
export type PushDataLayout = 'android' | 'ios';

/** What push messaging reports to the app. */
export interface PushListeners {
  /** This installation's registration id, after each registration. */
  registered(token: string): void;
  /** The custom data of a notification the learner opened; those that arrive in the foreground are not reported. */
  opened(data: Record<string, unknown>): void;
  failed(error: unknown): void;
}

/** Push messaging. */
export abstract class PushPort {
  abstract readonly platform: PushPlatform;
  /** None where no push service exists. */
  abstract readonly dataLayout: PushDataLayout | undefined;

  /** False where no push service exists: the app then sets nothing up. */
  abstract isAvailable(): boolean;

  /** Sets the listeners, once for the life of the app. */
  abstract listen(listeners: PushListeners): void;

  /** Asks for a registration id; it arrives through the listeners. */
  abstract register(): void;
}

/**
 * The shell's push plugin. The sender id (Android) and the foreground display (iOS) are settings of the shell's
 * build and of the Capacitor configuration, not of these calls.
 */
export class CapacitorPush extends PushPort {
  readonly platform: PushPlatform = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  readonly dataLayout: PushDataLayout = this.platform === 'android' ? 'android' : 'ios';

  isAvailable(): boolean {
    return true;
  }

  listen(listeners: PushListeners): void {
    PushNotifications.addListener('registration', (token) => listeners.registered(token.value)).catch(logError);
    PushNotifications.addListener('registrationError', (error) => listeners.failed(error)).catch(logError);
    PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listeners.opened(openedNotificationData(this.dataLayout, action)),
    ).catch(logError);
  }

  register(): void {
    PushNotifications.requestPermissions()
      .then(({ receive }) => (receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(logError);
  }
}

/**
 * The custom data of an opened notification, from the action the plugin reports, laid out as `PushDataLayout`
 * says. On Android the plugin hands over the message's data flat, every value as text (a sender may also put the
 * fields in an `additionalData` entry, as a record or as JSON text); on iOS it hands over the notification's
 * `userInfo`, whose custom fields sit at its top level beside `aps`.
 */
export function openedNotificationData(layout: PushDataLayout, action: unknown): Record<string, unknown> {
  const notification = isRecord(action) ? action['notification'] : undefined;
  const data = isRecord(notification) && isRecord(notification['data']) ? { ...notification['data'] } : {};
  if (layout === 'ios') {
    return data;
  }
  const nested = typeof data['additionalData'] === 'string' ? parsedRecord(data['additionalData']) : data['additionalData'];
  return { additionalData: isRecord(nested) ? nested : data };
}

function parsedRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser has no push service. The local build stands one in that hands out a fresh registration id for each
 * registration and records it (`pushTokens`) for the browser tests, and lets them open a notification
 * (`openNotification`) whose message data arrives as the Android plugin reports it; any other browser build has
 * none.
 */
export class WebPush extends PushPort {
  readonly platform: PushPlatform = 'web';
  readonly dataLayout: PushDataLayout | undefined;
  private listeners: PushListeners | undefined;

  constructor(private readonly standIn: boolean) {
    super();
    this.dataLayout = standIn ? 'android' : undefined;
    if (standIn) {
      webPortLog().openNotification = (data) =>
        this.listeners?.opened(openedNotificationData('android', { actionId: 'tap', notification: { id: 'web-push', data } }));
    }
  }

  isAvailable(): boolean {
    return this.standIn;
  }

  listen(listeners: PushListeners): void {
    this.listeners = listeners;
  }

  register(): void {
    if (!this.standIn) {
      return;
    }
    // getRandomValues, unlike randomUUID, also works on pages served over plain http from another host.
    const token = 'web-push-' + Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
    const log = webPortLog();
    log['pushTokens'] = [...(Array.isArray(log['pushTokens']) ? log['pushTokens'] : []), token];
    // Like a real push service, the id arrives after the call has returned.
    queueMicrotask(() => this.listeners?.registered(token));
  }
}

function logError(error: unknown): void {
  console.error(error);
}
