/*
 * Exchanges a user name and password, or a refresh token, for a checked token reply. Both grants
 * build a field list and hand it to one shared post, which sends it to the token endpoint and
 * checks the body before a subscriber sees it. Nothing is sent until the caller subscribes, and a
 * second subscription sends a second request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../environments/environment';
import { TokenReply } from './data.service';
import { PropertiesService } from './properties.service';

const CLIENT_ID = 'bthu_jjn';

/** Posts the two OAuth grants as multipart forms; stores nothing. */
@Injectable({ providedIn: 'root' })
export class OAuthTokenClient {
  private readonly http = inject(HttpClient);
  private readonly properties = inject(PropertiesService);

  passwordGrant(username: string, password: string): Observable<TokenReply> {
    return this.post([
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
      ['client_id', CLIENT_ID],
      ['client_secret', environment.oauthClientSecret],
    ]);
  }

  refreshGrant(refreshToken: string): Observable<TokenReply> {
    return this.post([
      ['grant_type', 'refresh_token'],
      ['client_id', CLIENT_ID],
      ['client_secret', environment.oauthClientSecret],
      ['refresh_token', refreshToken],
    ]);
  }

  private post(fields: [string, string][]): Observable<TokenReply> {
    const form = new FormData();
    for (const [name, value] of fields) {
      form.append(name, value);
    }
    // The path is appended without a separator, so the base URL must bring its own trailing slash.
    return this.http
      .post<unknown>(this.properties.getUserBaseUrl() + 'user/oauth/token', form)
      .pipe(map(toTokenReply));
  }
}

function toTokenReply(reply: unknown): TokenReply {
  // A null or undefined body becomes an empty record, which then fails the check below.
  const record = (reply ?? {}) as Record<string, unknown>;
  const { access_token, refresh_token, expires_in } = record;
  // Thrown inside map, the error reaches subscribers through their error callback; an expires_in
  // sent as text, such as '3600', is refused too.
  if (typeof access_token !== 'string' || typeof refresh_token !== 'string' || typeof expires_in !== 'number') {
    throw new Error('Malformed token reply');
  }
  return { access_token, refresh_token, expires_in };
}
