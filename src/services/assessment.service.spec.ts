/*
 * Drives the assessment client against Angular's mock HTTP backend and pins what goes over the
 * wire: address, method, body and headers, and which callback a call ends in. A typical case
 * stores a token, makes the call, lets pending promises run, then claims the request from the
 * backend and flushes a reply; the order matters, because an authorised request leaves only after
 * the token step. Service, token store and backend are built anew for each test, while one failure
 * mock is shared by the whole module and reset in between. The last suite feeds hand-made errors
 * to the check for attempts rated already and needs no HTTP.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { AssessmentService, InvalidRequestError, SubmitData, TopicData, isAlreadyEvaluated } from './assessment.service';
import { MalformedReplyError } from './reply-checks';
import { DataService } from './data.service';

/**
 * Papers and instructions are expected under the content base, the other assessment calls under
 * the API base. Both are read from the environment, so the expected addresses follow its settings.
 */
const CONTENT = environment.contentBases.prod;
const A = environment.apiBase + 'assessments/';
const P = A + 'published-assessment/';
const Q = A + 'published-question/';
const TOKEN_URL = environment.apiBase + 'user/oauth/token';

/**
 * The outer spaces are deliberate: they show which calls trim the names (the subject tree, the
 * practice check) and which send them as they are (the subject of test kinds 3 and 6).
 */
const practiceTopic: TopicData = { subject: ' Mathematics ', section: '  Number Theory ', topic: ' Fractions ' };
/**
 * A paper without items that still passes the paper check. An empty assessmentTest list does not
 * pass, as a case under the callbacks shows.
 */
const paperRecord = {
  assessmentTest: [{ testParts: [{ identifier: '9', assessmentSectionList: [{ assessmentItems: [] }] }] }],
};

/**
 * The tables hold calls as functions because their rows are built while tests are collected,
 * before beforeEach has created a service to call.
 */
type Call = (service: AssessmentService) => void;

describe('AssessmentService', () => {
  let service: AssessmentService;
  let data: DataService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting has to follow provideHttpClient, whose backend it replaces. The
    // service and DataService come from the same injector, so a token stored through `data` is the
    // one the service sends.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    service = TestBed.inject(AssessmentService);
    data = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
    // Failures are written to the console by design; keep the test output clean.
    vi.spyOn(console, 'error').mockImplementation(noop);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call cannot pass
  // unnoticed. A request counts as claimed once expectOne or match has returned it, even if no
  // reply is flushed.
  afterEach(() => backend.verify());

  // Back-dates the sign-in: the past time is served for one read of Date.now, which has to be the
  // one in setAuthToken, and later reads see the real clock. With signIn(60, 61_000) a token that
  // lives 60 seconds was stored 61 seconds ago, so it is one second past its end.
  function signIn(expiresIn = 3600, signedInAgo = 0): void {
    vi.spyOn(Date, 'now').mockReturnValueOnce(Date.now() - signedInAgo);
    data.setAuthToken({ access_token: 'old', refresh_token: 'r-old', expires_in: expiresIn });
  }

  /** Lets the renewal step's promise chain run before the request is looked for. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  describe('JSON requests', () => {
    // Each row gives the name, the call, the expected address, the expected body and the reply.
    // The reply must pass the method's own check, since the failure slot holds a function that
    // throws. Names are escaped in the address only: "Art/Design" travels as Art%2FDesign but
    // stays unescaped in the subject tree. The dots of "E.D.P.M." go only when it is the whole
    // subject, so "E.D.P.M. Studies" keeps them.
    it.each<[string, Call, string, unknown, object | null]>([
      ['practice paper', (s) => s.getAssessment('practice', practiceTopic, 'MATH 01', 'paper1', noop, fail),
        CONTENT + 'assessment/practise/CSEC/MATH%2001/paper1',
        { name: 'Mathematics', type: 'subject', children: [{ name: 'Number Theory', type: 'section', children: [{ name: 'Fractions', type: 'chapter' }] }] },
        paperRecord],
      ['mock paper with a multi-word subject, untrimmed in the address', (s) => s.getAssessment('mock', { subject: 'Principles of Business', section: '', topic: '' }, 'POB', 'paper2', noop, fail),
        CONTENT + 'assessment/mock/CSEC/Principles%20of%20Business/POB/paper2',
        { name: 'Principles of Business', type: 'subject', children: [{ name: '', type: 'section', children: [{ name: '', type: 'chapter' }] }] },
        paperRecord],
      ['mock paper of E.D.P.M.', (s) => s.getAssessment('mock', { subject: 'E.D.P.M.', section: '', topic: '' }, 'EDPM1', 'paper1', noop, fail),
        CONTENT + 'assessment/mock/CSEC/EDPM/EDPM1/paper1',
        { name: 'EDPM', type: 'subject', children: [{ name: '', type: 'section', children: [{ name: '', type: 'chapter' }] }] },
        paperRecord],
      ['a subject that only contains E.D.P.M.', (s) => s.getAssessment('mock', { subject: 'E.D.P.M. Studies', section: '', topic: '' }, 'X', 'paper1', noop, fail),
        CONTENT + 'assessment/mock/CSEC/E.D.P.M.%20Studies/X/paper1',
        { name: 'E.D.P.M. Studies', type: 'subject', children: [{ name: '', type: 'section', children: [{ name: '', type: 'chapter' }] }] },
        paperRecord],
      ['a subject with a slash stays one address segment', (s) => s.getAssessment('mock', { subject: 'Art/Design', section: '', topic: '' }, 'AD', 'paper1', noop, fail),
        CONTENT + 'assessment/mock/CSEC/Art%2FDesign/AD/paper1',
        { name: 'Art/Design', type: 'subject', children: [{ name: '', type: 'section', children: [{ name: '', type: 'chapter' }] }] },
        paperRecord],
      ['instructions', (s) => s.fetchInstructions({ subject: 'Principles of Business', testType: 'mock', paperType: 'paper1' }, noop, fail),
        CONTENT + 'assessment/instructions/CSEC/Principles%20of%20Business/mock/paper1', {}, {}],
      ['instructions of E.D.P.M.', (s) => s.fetchInstructions({ subject: 'E.D.P.M.', testType: 'practice', paperType: 'paper1' }, noop, fail),
        CONTENT + 'assessment/instructions/CSEC/EDPM/practice/paper1', {}, {}],
      ['attempted check of a practice topic, trimmed', (s) => s.checkIfAttempted(practiceTopic, 1, noop, fail),
        P + 'check-if-test-attempted/1', { subject: 'Mathematics', section: 'Number Theory', chapter: 'Fractions' }, {}],
      ['attempted check of mock paper 1, untrimmed', (s) => s.checkIfAttempted(practiceTopic, 3, noop, fail),
        P + 'check-if-test-attempted/3', { subject: ' Mathematics ' }, {}],
      ['attempted check of any other kind', (s) => s.checkIfAttempted(practiceTopic, 2, noop, fail),
        P + 'check-if-test-attempted/2', {}, {}],
      ['performance of mock paper 2', (s) => s.getPerformance(practiceTopic, 6, noop, fail),
        P + 'get-performance/6', { subject: ' Mathematics ' }, {}],
      ['grading', (s) => s.submitChallengeTest(submitData, 'attempt-1', noop, fail), P + 'grade-assessment', submitData, { assessmentGradingId: 7 }],
      ['core skill topic, as plain text', (s) => s.getTopicFromCoreSkill('Problem solving', noop, fail),
        A + 'question/get-topic-of-core-skill', 'Problem solving', {}],
      ['rewards', (s) => s.addRewards({ metadataTypeDTOS: [{ type: 'assessmentType', metadata: { id: 1 } }], username: 'a@k.test', points: 2, additionalData: null }, noop, fail),
        environment.apiBase + 'rewards/rewards/add-points',
        { metadataTypeDTOS: [{ type: 'assessmentType', metadata: { id: 1 } }], username: 'a@k.test', points: 2, additionalData: null }, null],
      ['table-of-contents points, a bare number', (s) => s.addTocPoints('501', 2, noop, fail), P + 'update-toc-data-points/501', 2, null],
      ['table-of-contents points, a bare 0', (s) => s.addTocPoints('501', 0, noop, fail), P + 'update-toc-data-points/501', 0, null],
      ['answer upload', (s) => s.uploadAnswers({ publishedAssessmentId: '5', questions: [], gradeMode: 3 }, 'attempt-1', noop, fail),
        Q + 'upload-answers', { publishedAssessmentId: '5', questions: [], gradeMode: 3 }, { assessmentGradingId: 8 }],
      ['self grade', (s) => s.submitRatings({ publishedGradingId: 8, selfEvaluateQuestions: [] }, noop, fail),
        Q + 'student-self-grade', { publishedGradingId: 8, selfEvaluateQuestions: [] }, { assessmentGradingId: 8 }],
    ])('%s', async (_name, call, url, body, reply) => {
      // The default token is good for an hour, so no renewal request comes before the one looked
      // for.
      signIn();
      call(service);
      await settle();
      const request = backend.expectOne(url);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer old');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      // Angular derives this type from the body alone: a text gives text/plain, an object or a
      // number application/json. That is why the core skill goes as plain text while the points 2
      // or 0 go as JSON.
      const contentType = request.request.detectContentTypeHeader();
      expect(contentType).toBe(typeof body === 'string' ? 'text/plain' : 'application/json');
      request.flush(reply);
    });
  });

  // The body is compared as text because changeGradingMode writes the JSON itself: 8 becomes a
  // single character, while the text '8' keeps its quotes and is three characters long. The
  // Content-Type is read from the headers this time, since Angular would label a text body
  // text/plain if none were set.
  it.each<[string, number | string, string]>([
    ['a number', 8, '8'],
    ['a text', '8', '"8"'],
  ])('assigns a grade mode with the grading id as received, %s, as the whole JSON body', async (_case, gradingId, body) => {
    signIn();
    service.changeGradingMode(gradingId, 2, noop, fail);
    await settle();
    const request = backend.expectOne(Q + 'assign-grade-mode/2');
    expect([request.request.method, request.request.body, request.request.headers.get('Content-Type')]).toEqual(['POST', body, 'application/json']);
    request.flush(null);
  });

  describe('GET requests', () => {
    // Only "practice" has a report address of its own; "mock" and "challenge" share the other. For
    // one subject the paper argument brings its own slash, so "3/" and the escaped name join into
    // 3/Principles%20of%20Business.
    it.each<[string, Call, string]>([
      ['practice report', (s) => s.getReport('practice', 7, noop, fail), P + 'get-practice-grading/7'],
      ['mock report', (s) => s.getReport('mock', 7, noop, fail), P + 'get-grading/7'],
      ['report of a previous paper', (s) => s.getReport('challenge', '7', noop, fail), P + 'get-grading/7'],
      ['solutions', (s) => s.getSolutions(7, noop, fail), P + 'show-solutions/7'],
      ['subject statistics', (s) => s.getStatsForSubject('3/', 'Principles of Business', noop, fail),
        P + 'get-overall-stats/3/Principles%20of%20Business'],
      ['statistics of every subject', (s) => s.getStatsForAllSubjects('6', noop, fail), P + 'get-overall-stats/6'],
      ['metadata', (s) => s.getAssessmentMetadata('501', noop, fail), P + 'get-assessment-metadata/501'],
      ['submitted answers', (s) => s.getSubmittedAnswers(8, noop, fail), Q + 'get-published-grading/8'],
    ])('%s, after renewing a stale token', async (_name, call, url) => {
      // The token is stale by a second, so two waits are needed: the first brings out the renewal
      // request, and the second lets the call continue with the new token once the renewal is
      // answered.
      signIn(60, 61_000);
      call(service);
      await settle();
      backend.expectOne(TOKEN_URL).flush({ access_token: 'fresh', refresh_token: 'r2', expires_in: 3600 });
      await settle();
      const request = backend.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('Bearer fresh');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      expect(request.request.headers.has('Content-Type')).toBe(false);
      // Solutions and statistics are checked to be lists and the remaining replies must suit a
      // record check, so a reply of the wrong kind would end in the throwing callback.
      request.flush(url.includes('show-solutions') || url.includes('stats') ? [] : {});
    });
  });

  // The client does not hold back the second sending; both go out, and the equal key is what lets
  // the server recognise them as one attempt. match is used because expectOne throws when two
  // requests fit.
  it('sends the attempt key with every sending of a grading, as its idempotency key', async () => {
    signIn();
    service.submitChallengeTest(submitData, 'attempt-1', noop, fail);
    service.submitChallengeTest(submitData, 'attempt-1', noop, fail);
    await settle();
    const sent = backend.match(P + 'grade-assessment');
    expect(sent.map((request) => request.request.headers.get('Idempotency-Key'))).toEqual(['attempt-1', 'attempt-1']);
    sent.forEach((request) => request.flush({ assessmentGradingId: 7 }));
  });

  // The three bodies differ in duration (3.09 against 10.04) or in grade mode (2 against 3), yet
  // the key stays the same. A key computed from the body would turn one sitting into several
  // attempts.
  it('keys every answers upload of a sitting by the sitting alone, whatever its body and grade mode', async () => {
    signIn();
    const record = { publishedAssessmentId: '5', questions: [{ publishedQuestionId: '9', lastDuration: 3.09, answerText: '<p>a</p>', mediaList: [] }], gradeMode: 2 };
    service.uploadAnswers(record, 'attempt-1', noop, fail);
    service.uploadAnswers({ ...record, questions: [{ ...record.questions[0], lastDuration: 10.04 }] }, 'attempt-1', noop, fail);
    service.uploadAnswers({ ...record, gradeMode: 3 }, 'attempt-1', noop, fail);
    await settle();
    const sent = backend.match((request) => request.url.endsWith('upload-answers'));
    expect(sent.map((request) => request.request.headers.get('Idempotency-Key'))).toEqual(['attempt-1', 'attempt-1', 'attempt-1']);
    sent.forEach((request) => request.flush({ assessmentGradingId: 7 }));
  });

  describe('token renewal', () => {
    // At 59 of 60 minutes the token still counts as fresh. Renewing more than a minute ahead of
    // the end would break this case.
    it('sends a token stored 59 minutes ago without renewal', async () => {
      signIn(3600, 59 * 60_000);
      service.submitChallengeTest(submitData, 'attempt-1', noop, fail);
      await settle();
      expect(backend.expectOne(P + 'grade-assessment').request.headers.get('Authorization')).toBe('Bearer old');
    });

    // The renewal reply carries the bare token and the prefix is added on the way out, so a prefix
    // stored along with it would show up twice here. The new refresh token must replace the old
    // one too, as the next renewal depends on it.
    it('renews a token stored 61 minutes ago and sends the new one with one Bearer prefix', async () => {
      signIn(3600, 61 * 60_000);
      service.submitChallengeTest(submitData, 'attempt-1', noop, fail);
      await settle();
      backend.expectOne(TOKEN_URL).flush({ access_token: 'fresh', refresh_token: 'r2', expires_in: 3600 });
      await settle();
      expect(backend.expectOne(P + 'grade-assessment').request.headers.get('Authorization')).toBe('Bearer fresh');
      expect(data.getRefreshToken()).toBe('r2');
    });

    // The throwing function sits in the success slot here, so a success call would be noticed.
    // After the 503 the old access token is still stored: a failed renewal does not wipe the
    // sign-in.
    it('ends in the failure callback and sends nothing when the renewal fails', async () => {
      signIn(3600, 61 * 60_000);
      const failure = vi.fn();
      service.getPerformance(practiceTopic, 1, fail, failure);
      await settle();
      backend.expectOne(TOKEN_URL).flush({ message: 'unavailable' }, { status: 503, statusText: 'Service Unavailable' });
      await settle();
      backend.expectNone(P + 'get-performance/1');
      expect(failure).toHaveBeenCalledOnce();
      expect(data.getAccessToken()).toBe('Bearer old');
    });
  });

  describe('callbacks', () => {
    it('hands the parsed paper record to the success callback', async () => {
      signIn();
      const success = vi.fn();
      service.getAssessment('practice', practiceTopic, 'MATH', 'paper1', success, fail);
      await settle();
      backend.expectOne(CONTENT + 'assessment/practise/CSEC/MATH/paper1').flush(paperRecord);
      expect(success).toHaveBeenCalledWith(paperRecord);
    });

    // These replies arrive with a success status and fail only on their shape: an empty test list,
    // an object where a list is due, and an array where a record is due. The last one shows that
    // an array does not count as a record.
    it.each<[string, Call, string, object]>([
      ['a paper reply that is no paper record', (s) => s.getAssessment('practice', practiceTopic, 'MATH', 'paper1', fail, failure),
        CONTENT + 'assessment/practise/CSEC/MATH/paper1', { assessmentTest: [] }],
      ['a solutions reply that is no list', (s) => s.getSolutions(7, fail, failure), P + 'show-solutions/7', {}],
      ['a report reply that is no record', (s) => s.getReport('practice', 7, fail, failure), P + 'get-practice-grading/7', [1]],
    ])('fails on %s', async (_name, call, url, reply) => {
      signIn();
      call(service);
      await settle();
      backend.expectOne(url).flush(reply);
      expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(MalformedReplyError));
    });

    // The error must reach the caller as Angular built it, because callers look at its status;
    // isAlreadyEvaluated, for one, tests for an HttpErrorResponse with status 409.
    it('passes an HTTP failure on unchanged, once', async () => {
      signIn();
      service.getReport('mock', 7, fail, failure);
      await settle();
      backend.expectOne(P + 'get-grading/7').flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
      expect(failure).toHaveBeenCalledOnce();
      expect(failure.mock.calls[0][0]).toMatchObject({ status: 403 });
    });

    // Each value would alter the address instead of filling one segment: a slash adds segments, a
    // question mark starts a query, and an empty name leaves the segment out. Dot segments are
    // refused because escaping leaves dots untouched and ".." would climb a level. The one
    // exception is 'abc', which fails the digits rule for grading ids.
    it.each<[string, Call]>([
      ['a grading id with a slash', (s) => s.getReport('mock', '7/../8', fail, failure)],
      ['a solutions id with a query', (s) => s.getSolutions('7?x=1', fail, failure)],
      ['an assessment id with a dot segment', (s) => s.addTocPoints('..', 1, fail, failure)],
      ['a grading id that is not digits', (s) => s.changeGradingMode('abc', 3, fail, failure)],
      ['a subject code that is a dot segment', (s) => s.getAssessment('practice', { subject: 'Mathematics', section: '', topic: '' }, '..', 'paper1', fail, failure)],
      ['a mock subject that is a dot segment', (s) => s.getAssessment('mock', { subject: '..', section: '', topic: '' }, 'MATH', 'paper1', fail, failure)],
      ['instructions of a subject "."', (s) => s.fetchInstructions({ subject: '.', testType: 'practice', paperType: 'paper1' }, fail, failure)],
      ['statistics of an empty subject name', (s) => s.getStatsForSubject('3/', '', fail, failure)],
    ])('refuses %s without sending', async (_name, call) => {
      signIn();
      call(service);
      await settle();
      // The predicate fits any request, so a token renewal is ruled out along with the call
      // itself.
      backend.expectNone(() => true);
      expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(InvalidRequestError));
    });
  });

  describe('picture upload', () => {
    const picture = { location: 'AAAA', mediaFormat: 'png', fileName: 'sum.png' };

    // The picture goes out as JSON but the reply is a bare address, so the request has to ask for
    // text; Angular's default would try to parse the reply as JSON and fail.
    it('posts the picture as JSON and hands on the address the server replies with as text', async () => {
      signIn();
      const success = vi.fn();
      service.uploadImage(picture, success, fail);
      await settle();
      const request = backend.expectOne(Q + 'convert-base64-to-image');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(picture);
      expect(request.request.headers.get('Accept')).toBe('text/plain');
      expect(request.request.headers.get('Authorization')).toBe('Bearer old');
      request.flush('http://127.0.0.1:8411/api/media/a.png');
      expect(success).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:8411/api/media/a.png');
    });

    // The first reply parses as an address but has the wrong protocol; the other two are not
    // absolute, so the URL constructor throws and the check turns that into a refusal.
    it.each(['javascript:alert(1)', 'media/a.png', ''])('fails on the reply %j, which is no picture address', async (reply) => {
      signIn();
      service.uploadImage(picture, fail, failure);
      await settle();
      backend.expectOne(Q + 'convert-base64-to-image').flush(reply);
      expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(MalformedReplyError));
    });
  });

  describe('help-desk ticket', () => {
    // The learner is signed in first so that an app token exists which could be sent by mistake.
    // No wait is needed: this call goes straight through HttpClient, without the renewal step, and
    // is pending as soon as the method returns.
    it('posts with the help desk key as Basic user and X as password, never the app token', () => {
      signIn();
      const ticket = { email: 'a@k.test', subject: 'Question ID: 12', description: 'd', status: 2, priority: 1 };
      service.postTicketToFreshdesk(ticket, noop, fail);
      const request = backend.expectOne(environment.helpdeskBase + 'api/v2/tickets');
      expect(request.request.body).toEqual(ticket);
      expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa(environment.helpdeskApiKey + ':X'));
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.has('Accept')).toBe(false);
      request.flush({ id: 1 });
    });
  });

  describe('mock start time', () => {
    // The fraction survives storing, so 1_700_000_000.75 comes back as the text '1700000000.75'.
    // The key is spelled out because clearUserData has to drop this entry as well; otherwise the
    // next learner on the device would inherit the start time.
    it('is absent before it is set, kept as text under "mockStart", and gone with the signed-out learner', () => {
      expect(service.getMockStartTime()).toBeUndefined();
      service.setMockStartTime(1_700_000_000.75);
      expect(localStorage.getItem('mockStart')).toBe('1700000000.75');
      expect(service.getMockStartTime()).toBe('1700000000.75');
      data.clearUserData();
      expect(service.getMockStartTime()).toBeUndefined();
    });
  });
});

describe('isAlreadyEvaluated', () => {
  // Builds the error as Angular would after parsing a JSON reply: the body sits under `error`, and
  // its message is what the check reads.
  const refusal = (status: number, message: string) => new HttpErrorResponse({ status, error: { message } });

  // Status 409, the message and the error class must all fit, and each negative row breaks at
  // least one of them. The expected result stands second because the title fills its two
  // placeholders from the first two columns.
  it.each<[string, boolean, unknown]>([
    ['a 409 of an attempt already evaluated', true, refusal(409, 'This attempt is already evaluated')],
    ['a 409 of an attempt in another mode', false, refusal(409, 'This attempt is not in self evaluation')],
    ['a server error', false, refusal(500, 'This attempt is already evaluated')],
    ['a lost reply', false, new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ['any other failure', false, new Error('already evaluated')],
  ])('%s counts as an attempt rated already: %s', (_case, evaluated, error) => {
    expect(isAlreadyEvaluated(error)).toBe(evaluated);
  });
});

/**
 * Stands below the suites that use it as a table value. This works because Vitest runs the
 * describe callbacks after the module has been evaluated.
 */
const submitData: SubmitData = {
  assessmentId: '501',
  evaluateQuestions: [{ questionId: '11', answers: [{ answerId: '110' }], lastDuration: 3.5, attempt: 1 }],
};

/**
 * Lives at module level so that the table rows can refer to it.
 */
const failure = vi.fn();

// Without the reset, calls from earlier tests would add up and break the exactly-once checks and
// the reading of the first recorded call.
beforeEach(() => failure.mockReset());

function noop(): void {
  // a reply nobody reads
}

/**
 * Fits a success slot as well as a failure slot, since it takes any argument and never returns; it
 * goes wherever a callback must not run.
 */
function fail(error: unknown): never {
  throw new Error('unexpected failure: ' + String(error));
}
