/*
 * Runs `getCurrentSubjects` against a fake HTTP backend and checks which callback gets which
 * reply. A reply that is not an array becomes an empty list, an array of valid products passes
 * through, and an array with an invalid item goes to the failure callback.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { SubscriptionsService } from './subscriptions.service';

/**
 * Holds just what `isProduct` requires; `book_icon` may be absent.
 */
const MATHEMATICS = { general_data: { product_id: 101, name: 'Mathematics' } };

/** Lets the token check, which is asynchronous, hand the request on. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('SubscriptionsService.getCurrentSubjects', () => {
  // The last row has a name but no `general_data`, so `isProduct` rejects it and the parser gives
  // undefined instead of an empty list.
  it.each<[string, object | string, unknown[] | 'failure']>([
    ['a list of subjects as it is', [MATHEMATICS], [MATHEMATICS]],
    ['a record as no subjects', { message: 'none' }, []],
    ['a text as no subjects', 'none', []],
    ['a list holding something else as a failure', [{ name: 'Mathematics' }], 'failure'],
  ])('reads %s', async (_case, reply, outcome) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    TestBed.inject(DataService).setAuthToken({ access_token: 'fresh', refresh_token: 'r1', expires_in: 3600 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    TestBed.inject(SubscriptionsService).getCurrentSubjects(success, failure);
    // Without this wait, `expectOne` would look for the request before it was sent, and throw.
    await settle();
    TestBed.inject(HttpTestingController).expectOne(environment.apiBase + 'subscription/spree/products').flush(reply);

    if (outcome === 'failure') {
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
    } else {
      expect(success).toHaveBeenCalledExactlyOnceWith(outcome);
    }
  });
});
