import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { DataService } from './data.service';
import { OAuthTokenClient } from './oauth-token.client';

export type Success<T> = (reply: T) => void;
export type Failure = (error: unknown) => void;

export interface RequestOptions {
  /** "Accept" header; "application/json" unless a call says otherwise. */
  accept?: string;
  responseType?: 'json' | 'text';
}

export class MissingTokenError extends Error {
  constructor() {
    super('No access token is stored');
  }
}

/**
 * Sends authenticated requests. A stale token is renewed first through the refresh grant, one renewal at a
 * time: servers rotate refresh tokens, so parallel grants with one refresh token would break the session.
 * Every call ends in exactly one of its two callbacks.
 */
@Injectable({ providedIn: 'root' })
export class AuthorisedHttp {
  private readonly http = inject(HttpClient);
  private readonly data = inject(DataService);
  private readonly oauth = inject(OAuthTokenClient);

  private renewal: Promise<void> | null = null;

  get<T>(url: string, success: Success<T>, failure: Failure, options: RequestOptions = {}): void {
    this.send<T>('GET', url, undefined, success, failure, options);
  }

  post<T>(url: string, body: unknown, success: Success<T>, failure: Failure, options: RequestOptions = {}): void {
    this.send<T>('POST', url, body, success, failure, options);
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

  private send<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    success: Success<T>,
    failure: Failure,
    options: RequestOptions,
  ): void {
    this.authorization().then(
      (authorization) => {
        const headers = new HttpHeaders({ Accept: options.accept ?? 'application/json', Authorization: authorization });
        this.request<T>(method, url, body, headers, options.responseType ?? 'json').subscribe({
          next: success,
          error: failure,
        });
      },
      failure,
    );
  }

  private request<T>(
    method: string,
    url: string,
    body: unknown,
    headers: HttpHeaders,
    responseType: 'json' | 'text',
  ): Observable<T> {
    if (responseType === 'text') {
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
    this.data.setAuthToken(await firstValueFrom(this.oauth.refreshGrant(refreshToken)));
  }
}
