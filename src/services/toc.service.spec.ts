/*
 * Tests the table-of-contents client against Angular's fake HTTP backend, and the tree parser on
 * plain text. A client test calls `getTOC` with spy callbacks, waits a moment for the request to
 * go out, then answers it through the testing controller. The parser tests need no set-up, since
 * parsing depends on the text alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { TocService, parseToc } from './toc.service';

const tocUrl = environment.apiBase + 'toc/toc/get-user-toc/';

describe('TocService', () => {
  afterEach(() => vi.restoreAllMocks());

  let http: HttpTestingController;
  let service: TocService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    // The session has to exist before a call is made, because the requests are expected to carry
    // this access token as their bearer header.
    TestBed.inject(DataService).setAuthToken({ access_token: 'abc', refresh_token: 'r1', expires_in: 3600 });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TocService);
  });

  // Resolves in a later timer task, after promise callbacks already queued have run. Without this
  // wait `expectOne` could look before the request has been sent.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  // A slash inside a subject must become %2F, so that "a/b" stays one segment and "../user" cannot
  // climb to another path.
  it.each([
    ['Mathematics', 'Mathematics'],
    ['Principles of Business', 'Principles%20of%20Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['a/b', 'a%2Fb'],
    ['../user', '..%2Fuser'],
  ])('asks for the tree of %s as one path segment', async (subject, segment) => {
    service.getTOC(subject, vi.fn(), vi.fn());
    await settle();
    const request = http.expectOne(tocUrl + segment);
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    http.verify();
  });

  // Browsers resolve these as dot segments even when percent-encoded ("get-user-toc/%2E%2E" is "toc/toc/").
  it.each(['..', '.', ''])('sends nothing for the subject %j and fails once', async (subject) => {
    // The failure is logged, so the console is silenced here; the `afterEach` hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    service.getTOC(subject, success, failure);
    await settle();

    // Fails if a request is still open, which proves that these subjects were turned down before
    // any HTTP call.
    http.verify();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });

  it('hands on the reply record unchanged', async () => {
    const success = vi.fn();
    service.getTOC('Mathematics', success, vi.fn());
    await settle();
    // `toc` is itself JSON text inside the reply. The client passes it on unparsed, leaving that
    // to `parseToc`.
    const reply = { toc: '{"name":"Mathematics","type":"subject","children":[]}', subject: 'Mathematics' };
    http.expectOne(tocUrl + 'Mathematics').flush(reply);
    expect(success).toHaveBeenCalledExactlyOnceWith(reply);
  });

  // A 200 reply whose `toc` is an object fails the reply check and must end like the 503: one
  // failure call, one log entry and no success.
  it.each<[string, object | string, number]>([
    ['a server error', 'down', 503],
    ['a reply without toc text', { toc: { name: 'x' } }, 200],
  ])('logs and fails on %s', async (_case, body, status) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    service.getTOC('Mathematics', success, failure);
    await settle();
    http.expectOne(tocUrl + 'Mathematics').flush(body, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('parseToc', () => {
  // The tree mixes nodes with null children or analytics and nodes that lack those fields, as both
  // count as absent.
  it('reads a tree down to its learning objectives', () => {
    const tree = {
      name: 'Mathematics',
      type: 'subject',
      children: [
        {
          name: 'Number Theory',
          type: 'section',
          children: [
            { name: 'Fractions', type: 'concept', analytics: { attempts: 1, accuracy: 66.6 }, children: [{ name: 'Add', type: 'lo' }] },
            { name: 'Decimals', type: 'concept', analytics: null, children: null },
          ],
        },
      ],
    };
    expect(parseToc(JSON.stringify(tree))).toEqual(tree);
  });

  // One bad node rejects the whole tree: the child 3 is no record, so its valid parent is dropped
  // as well. A count given as the text "2" is refused, not converted.
  it.each([
    ['text that is not JSON', '{"name":'],
    ['a root without a name', '{"type":"subject"}'],
    ['a child that is not a node', '{"name":"M","type":"subject","children":[3]}'],
    ['analytics with a text count', '{"name":"M","type":"concept","analytics":{"attempts":"2"}}'],
    ['a list at the root', '[]'],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseToc(text)).toBeUndefined();
  });
});
