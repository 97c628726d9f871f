/*
 * Checks that two handles on the same session share one ending: the first `end` clears the stored
 * tokens and emits its reason, and later calls through either handle do nothing.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { SessionEnd, SessionService } from './session.service';

describe('SessionService', () => {
  it('ends a session once, whichever check finds it over first, and clears the keys with it', () => {
    TestBed.configureTestingModule({ providers: [{ provide: TokenVault, useClass: LocalTokenVault }] });
    const sessions = TestBed.inject(SessionService);
    const data = TestBed.inject(DataService);
    data.setAuthToken({ access_token: 'a', refresh_token: 'r', expires_in: 60 });
    const endings: SessionEnd[] = [];
    // The endings come from a plain Subject, which replays nothing, so this must precede the first
    // `end`.
    sessions.ended.subscribe((reason) => endings.push(reason));
    const found = sessions.current();
    const alsoFound = sessions.current();

    found.end('signed-in-elsewhere');
    alsoFound.end('taken-over');
    found.end('refused');

    expect(endings).toEqual(['signed-in-elsewhere']);
    expect(data.getAccessToken()).toBeUndefined();
    expect(found.live).toBe(false);
    // A handle taken now captures the raised number, so it is live while the earlier two stay
    // ended.
    expect(sessions.current().live).toBe(true);
  });
});
