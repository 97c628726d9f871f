/*
 * Sends the account, profile, card and device requests to the API server and hands the outcome to
 * a success or a failure callback. Signing in, registering and asking for a reset link go through
 * HttpClient or the OAuth client, the other requests through AuthorisedHttp. Profile, avatar, card
 * and device-list replies are checked before success runs, so a malformed one ends in failure.
 * DataService holds the shared state: a password grant puts the token reply there and
 * getUserDetails the user name, which three of the device calls read back.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AuthorisedHttp, Failure, Success } from './authorised-http.service';
import { DashboardCard, DashboardCardRef, dashboardCardsOf } from './dashboard-cards';
import { DataService, TokenReply, UserProfile, userProfileOf } from './data.service';
import { OAuthTokenClient } from './oauth-token.client';
import { PropertiesService } from './properties.service';
import { checkedCallbacks, isRecord, parsedCallbacks } from './reply-checks';
import { SessionService } from './session.service';

export interface Credentials {
  username: string;
  password: string;
}

export interface AccountRecord {
  email: string;
  password: string;
}

/** The profile update body: always all ten keys, null where there is no value. */
export interface ProfileDetails {
  country: string | null;
  gender: string | null;
  grade: string | null;
  school: string | null;
  /** A calendar date, "YYYY-MM-DD". */
  dateOfBirth: string | null;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  /** The avatar's 1-based position in the avatar list. */
  profilePic: number | null;
  /** As typed at registration; as the server gave it otherwise (a text, or a number on some servers). */
  phone: string | number | null;
}

/** One avatar of the avatar list; the pages read only the picture's address. */
export interface AvatarRecord {
  location: string;
  [field: string]: unknown;
}

/** One device of the account's list; the first is the device that holds the account. */
export interface DeviceRecord {
  deviceId: string;
}

export interface DeviceTokenBody {
  username: string | undefined;
  deviceToken: string;
  deviceType: 1 | 2;
}

/** Client of the API server's account operations. */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private readonly authorised = inject(AuthorisedHttp);
  private readonly oauth = inject(OAuthTokenClient);
  private readonly data = inject(DataService);
  private readonly properties = inject(PropertiesService);
  private readonly sessions = inject(SessionService);

  /**
   * Read once at construction, so properties has to be declared above this field. Paths are
   * appended without a slash in between, so the base has to end in one.
   */
  private apiBase = this.properties.getUserBaseUrl();

  /**
   * Reads the base address again and returns nothing. Later requests use the new address, since
   * their URLs are put together when a method is called.
   */
  getBaseUrl(): void {
    this.apiBase = this.properties.getUserBaseUrl();
  }

  login(loginData: Credentials, success: Success<TokenReply>, failure: Failure): void {
    this.passwordGrant(loginData, success, failure);
  }

  getOauthToken(userData: Credentials, success: Success<TokenReply>, failure: Failure): void {
    this.passwordGrant(userData, success, failure);
  }

  /**
   * Unlike passwordGrant, this does not call setAuthToken; the reply goes straight to the success
   * callback.
   */
  getRefreshToken(refreshToken: string, success: Success<TokenReply>, failure: Failure): void {
    this.oauth.refreshGrant(refreshToken).subscribe({ next: success, error: failure });
  }

  createAccount(account: AccountRecord, success: Success<unknown>, failure: Failure): void {
    const body = { username: account.email, password: account.password, role: 'KVOR_STUDENT' };
    this.http.post(this.accountUrl('user/create'), body).subscribe({ next: success, error: failure });
  }

  /** Any reply other than false, 0, an empty text or nothing means that an account exists. */
  emailExists(email: string, success: Success<boolean>, failure: Failure): void {
    // Asked for as text because Angular would otherwise parse the body as JSON and report a
    // plain-text reply as an error; accountExists reads the raw text instead.
    this.http
      .post(this.accountUrl('user/check-user'), email, { headers: { 'Content-Type': 'text/plain' }, responseType: 'text' })
      .subscribe({ next: (reply) => success(accountExists(reply)), error: failure });
  }

  forgotPasswordResetLink(userData: { username: string }, success: Success<unknown>, failure: Failure): void {
    this.http.post(this.accountUrl('user/reset-link'), { username: userData.username }).subscribe({
      next: success,
      error: failure,
    });
  }

  updatePassword(userData: { password: string }, success: Success<unknown>, failure: Failure): void {
    this.authorised.post(this.accountUrl('user/reset-password'), { password: userData.password }, success, failure);
  }

  updateProfile(profileDetails: ProfileDetails, success: Success<unknown>, failure: Failure): void {
    this.authorised.post(this.accountUrl('profile/update-profile'), profileDetails, success, failure);
  }

  /** Stores the user name for the session that asked; a reply after its sign-out stores nothing. */
  getUserDetails(success: Success<UserProfile>, failure: Failure): void {
    // Taken before the request goes out: asked for inside the callback, current() could give a
    // session opened in the meantime, and the old user's name would be stored for the new one.
    const session = this.sessions.current();
    const store: Success<UserProfile> = (reply) => {
      if (session.live) {
        this.data.setUserDetails(reply);
      }
      // Runs for an ended session too, so a callback cannot take it as a sign that the name was
      // stored.
      success(reply);
    };
    this.authorised.get(this.accountUrl('profile/get-user-info'), ...parsedCallbacks('User details', userProfileOf, store, failure));
  }

  getAllAvatars(success: Success<AvatarRecord[]>, failure: Failure): void {
    // Uses apiBase directly, since accountUrl would put a second "user/" in front of the path.
    this.authorised.get(this.apiBase + 'user/avatar/all', ...checkedCallbacks('Avatars', isAvatarList, success, failure));
  }

  getDashBoardCards(success: Success<DashboardCard[]>, failure: Failure): void {
    // An empty card list is a value, not undefined, and so reaches success; undefined from
    // dashboardCardsOf becomes a MalformedReplyError.
    const callbacks = parsedCallbacks('Dashboard cards', dashboardCardsOf, success, failure);
    this.authorised.get(this.apiBase + 'cards/cards/get-user-cards', ...callbacks);
  }

  removeCard(card: DashboardCardRef, success: Success<unknown>, failure: Failure): void {
    this.authorised.post(this.apiBase + 'cards/cards/user-card-seen', { id: card.id, cardId: card.cardId }, success, failure);
  }

  updateDeviceToken(body: DeviceTokenBody, success: Success<unknown>, failure: Failure): void {
    this.authorised.post(this.deviceUrl('add-or-update-user-device'), body, success, failure);
  }

  updateDeviceId(id: string, success: Success<unknown>, failure: Failure): void {
    const body = { username: this.data.getUserDetails(), deviceId: id };
    this.authorised.post(this.deviceUrl('add-or-update-device-id'), body, success, failure);
  }

  getDeviceId(success: Success<DeviceRecord[]>, failure: Failure): void {
    // The body is the bare user name, not an object, and the empty text when DataService holds
    // none.
    this.authorised.post(
      this.deviceUrl('get-device-ids-of-user'),
      this.data.getUserDetails() ?? '',
      ...checkedCallbacks('Device list', isDeviceList, success, failure),
    );
  }

  deleteUserDevice(deviceId: string, success: Success<unknown>, failure: Failure): void {
    const body = { username: this.data.getUserDetails(), deviceid: deviceId };
    this.authorised.post(this.deviceUrl('delete-device-id-of-user'), body, success, failure);
  }

  private passwordGrant(credentials: Credentials, success: Success<TokenReply>, failure: Failure): void {
    this.oauth.passwordGrant(credentials.username, credentials.password).subscribe({
      next: (reply) => {
        // Stored before success runs, so the callback already finds the new token in DataService.
        this.data.setAuthToken(reply);
        success(reply);
      },
      error: failure,
    });
  }

  /**
   * Paths passed in may begin with "user/" themselves: 'user/create' becomes the base plus
   * "user/user/create", and 'profile/update-profile' the base plus "user/profile/update-profile".
   */
  private accountUrl(path: string): string {
    return this.apiBase + 'user/' + path;
  }

  private deviceUrl(path: string): string {
    return this.apiBase + 'user/user-device/' + path;
  }
}

/**
 * An empty array passes, so a caller that takes the first device has to allow for none. One entry
 * without a text deviceId turns the whole list into a failure.
 */
function isDeviceList(reply: unknown): reply is DeviceRecord[] {
  return Array.isArray(reply) && reply.every((entry) => isRecord(entry) && typeof entry['deviceId'] === 'string');
}

/** The reply as text or as JSON: false, 0, null and the empty text (also JSON's "") say that the address is free. */
function accountExists(reply: string): boolean {
  // Trimming comes first so that a line break does not count as content: "false" with a trailing
  // line break still means free. The comparison is exact, so "False" means that an account exists.
  const text = reply.trim();
  return text !== '' && text !== 'false' && text !== '0' && text !== 'null' && text !== '""';
}

function isAvatarList(reply: unknown): reply is AvatarRecord[] {
  return Array.isArray(reply) && reply.every((avatar) => isRecord(avatar) && typeof avatar['location'] === 'string');
}
