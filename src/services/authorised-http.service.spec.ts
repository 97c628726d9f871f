import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { AuthorisedHttp } from './authorised-http.service';
import { DataService } from './data.service';

const TOKEN_URL = environment.apiBase + 'user/oauth/token';
const URL = environment.apiBase + 'somewhere';
const SIGNED_IN_AT = 1_700_000_000_000;
const LIFETIME_S = 3600;

describe('AuthorisedHttp', () => {
  let http: AuthorisedHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    http = TestBed.inject(AuthorisedHttp);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(Date, 'now').mockReturnValue(SIGNED_IN_AT);
    TestBed.inject(DataService).setAuthToken({ access_token: 'old', refresh_token: 'r-old', expires_in: LIFETIME_S });
  });

  afterEach(() => backend.verify());

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['a millisecond before its lifetime ends', LIFETIME_S * 1000 - 1, false],
    ['exactly at its lifetime', LIFETIME_S * 1000, false],
    ['a millisecond after its lifetime', LIFETIME_S * 1000 + 1, true],
  ])('a token %s is renewed: %s', async (_case, age, renewed) => {
    vi.spyOn(Date, 'now').mockReturnValue(SIGNED_IN_AT + age);
    http.get(URL, () => undefined, () => undefined);
    await settle();
    if (renewed) {
      backend.expectOne(TOKEN_URL).flush({ access_token: 'new', refresh_token: 'r-new', expires_in: LIFETIME_S });
      await settle();
    }
    expect(backend.expectOne(URL).request.headers.get('Authorization')).toBe(renewed ? 'Bearer new' : 'Bearer old');
  });
});
