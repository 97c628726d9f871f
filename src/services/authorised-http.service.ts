import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { DataService } from './data.service';
import { isGrantRefusal } from './grant-refusal';
import { OAuthTokenClient } from './oauth-token.client';
import { SessionService } from './session.service';

export type Success<T> = (reply: T) => void;
export type Failure = (error: unknown) => void;

export interface RequestOptions {
  /** "Accept" header; "application/json" unless a call says otherwise. */
  accept?: string;
  responseType?: 'json' | 'text';
  /** Further headers of this one call. */
  headers?: Record<string, string>;
}

export class MissingTokenError extends Error {
  constructor() {
    super('No access token is stored');
  }
}

interface Call {
  method: 'GET' | 'POST';
  url: string;
  body: unknown;
  options: RequestOptions;
}

function isUnauthorised(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/**
 * Sends authenticated requests and keeps the session going. A stale token is renewed first through the refresh
 * grant; a 401 renews it too, once, and the call is sent once more. Renewals are shared: one grant at a time, and
 * none for a call whose token has been renewed since it was sent, since servers rotate refresh tokens and a storm
 * of grants with one of them would end the session. A renewal the server refuses ends the session; one lost to the
 * network keeps it, and the next call tries again. Every call ends in exactly one of its two callbacks.
 */
@Injectable({ providedIn: 'root' })
export class AuthorisedHttp {
  private readonly http = inject(HttpClient);
  private readonly data = inject(DataService);
  private readonly oauth = inject(OAuthTokenClient);
  private readonly sessions = inject(SessionService);

  private renewal: Promise<void> | null = null;

  get<T>(url: string, success: Success<T>, failure: Failure, options: RequestOptions = {}): void {
    this.send<T>({ method: 'GET', url, body: undefined, options }, success, failure);
  }

  post<T>(url: string, body: unknown, success: Success<T>, failure: Failure, options: RequestOptions = {}): void {
    this.send<T>({ method: 'POST', url, body, options }, success, failure);
  }

  private send<T>(call: Call, success: Success<T>, failure: Failure): void {
    this.authorization().then((token) => {
      this.request<T>(call, token, success, (error) => {
        if (isUnauthorised(error)) {
          this.retryAfterRefusal(call, token, error, success, failure);
        } else {
          failure(error);
        }
      });
    }, failure);
  }

  /** The "Authorization" value to use now, after renewing a stale token. */
  private async authorization(): Promise<string> {
    if (this.isStale()) {
      await this.renewOnce();
    }
    const token = this.data.getAccessToken();
    if (!token) {
      throw new MissingTokenError();
    }
    return token;
  }

  /**
   * The server no longer takes the token although the clock calls it fresh: renew it (unless that happened since
   * the call was sent) and send the call once more.
   */
  private retryAfterRefusal<T>(call: Call, token: string, refusal: unknown, success: Success<T>, failure: Failure): void {
    const resend = (): void => {
      const current = this.data.getAccessToken();
      if (current) {
        this.request(call, current, success, failure);
      } else {
        failure(refusal);
      }
    };
    if (this.data.getAccessToken() === token) {
      this.renewOnce().then(resend, failure);
    } else {
      resend();
    }
  }

  private request<T>(call: Call, authorization: string, success: Success<T>, failure: Failure): void {
    const headers = new HttpHeaders({
      ...call.options.headers,
      Accept: call.options.accept ?? 'application/json',
      Authorization: authorization,
    });
    this.observe<T>(call, headers).subscribe({ next: success, error: failure });
  }

  private observe<T>({ method, url, body, options }: Call, headers: HttpHeaders): Observable<T> {
    if (options.responseType === 'text') {
      return this.http.request(method, url, { body, headers, responseType: 'text' }) as Observable<T>;
    }
    return this.http.request<T>(method, url, { body, headers, responseType: 'json' });
  }

  private isStale(): boolean {
    const signedIn = this.data.getSignedInTime();
    const lifetime = this.data.getTokenExpireTime();
    if (signedIn === undefined || lifetime === undefined) {
      return false;
    }
    return Date.now() - signedIn > lifetime * 1000;
  }

  private renewOnce(): Promise<void> {
    this.renewal ??= this.renew().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async renew(): Promise<void> {
    const refreshToken = this.data.getRefreshToken();
    if (!refreshToken) {
      throw new MissingTokenError();
    }
    const session = this.sessions.current();
    try {
      const reply = await firstValueFrom(this.oauth.refreshGrant(refreshToken));
      // A session that ended meanwhile keeps no tokens.
      if (session.live) {
        this.data.setAuthToken(reply);
      }
    } catch (error) {
      // The refresh token refused: the session is over.
      if (isGrantRefusal(error)) {
        session.end('refused');
      }
      throw error;
    }
  }
}
