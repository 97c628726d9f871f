/*
 * Covers the early replies and the road a signed-in start takes. The stubbed services answer
 * within the call itself, with a reply or an error chosen by the test, and log each call's name so
 * that the order can be checked. The road is still worked out through promises, so tests await
 * roadTold before reading it, whereas taking and dropping the loads can be checked at once.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { Failure, Success } from './authorised-http.service';
import { UserProfile } from './data.service';
import { EarlyReply, HomeStart, SignedInRoad } from './home-start.service';
import { RegistrationService } from './registration.service';
import { SessionService } from './session.service';
import { ProductRecord, SubscriptionsService } from './subscriptions.service';

const maths: ProductRecord = { general_data: { product_id: 1, name: 'Mathematics' } };
const named: UserProfile = { username: 'kezia@korvelo.test', profileDTO: { firstName: 'Kezia' } };

type Answer<T> = { reply: T } | { error: unknown };

/**
 * Chooses by the presence of the key and not by its value, so an empty list still counts as a
 * successful reply.
 */
const answer = <T>(given: Answer<T>, success: Success<T>, failure: Failure): void =>
  'reply' in given ? success(given.reply) : failure(given.error);

/**
 * The answers are, in order, those to the user details, the account's own subjects and the full
 * offer of subjects.
 */
function setUp(userInfo: Answer<UserProfile>, subjects: Answer<ProductRecord[]>, offered: Answer<ProductRecord[]>) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      {
        provide: RegistrationService,
        useValue: {
          getUserDetails: (success: Success<UserProfile>, failure: Failure) => {
            calls.push('user details');
            answer(userInfo, success, failure);
          },
          // The cards take no part in choosing the road, so an empty reply suits every case.
          getDashBoardCards: (success: Success<unknown[]>) => {
            calls.push('cards');
            success([]);
          },
        },
      },
      {
        provide: SubscriptionsService,
        useValue: {
          getSubjects: (success: Success<ProductRecord[]>, failure: Failure) => {
            calls.push('subjects');
            answer(subjects, success, failure);
          },
          getAllSubjects: (success: Success<{ products: ProductRecord[] }>, failure: Failure) => {
            calls.push('all subjects');
            // This call replies with an object that holds the products, so a given reply of
            // [maths] becomes { products: [maths] }. An error is passed on unchanged.
            answer('reply' in offered ? { reply: { products: offered.reply } } : offered, success, failure);
          },
        },
      },
    ],
  });
  return { homeStart: TestBed.inject(HomeStart), calls };
}

describe('EarlyReply', () => {
  it.each([
    ['a reply that came before the page asked', true, { reply: 'subjects' }],
    ['a reply that came after', false, { reply: 'subjects' }],
    ['a failure that came before', true, { error: 'down' }],
    ['a failure that came after', false, { error: 'down' }],
  ] as const)('hands %s to the page, once', (_case, early, given: Answer<string>) => {
    let respond: () => void = () => undefined;
    // The constructor runs this sender at once, so respond already holds the real answer when the
    // next lines use it.
    const reply = new EarlyReply<string>((success, failure) => (respond = () => answer(given, success, failure)));
    const received: string[] = [];
    if (early) {
      respond();
    }
    // An early outcome has been kept and is delivered inside this call; a late one finds the
    // callbacks waiting. Neither path needs an await.
    reply.hand(
      (value) => received.push(`reply ${value}`),
      (error) => received.push(`failure ${String(error)}`),
    );
    if (!early) {
      respond();
    }
    // Comparing the whole array also proves that a single callback ran, and ran once.
    expect(received).toEqual(['reply' in given ? 'reply subjects' : 'failure down']);
  });
});

describe('HomeStart', () => {
  const nameless: UserProfile = { username: 'kezia@korvelo.test', profileDTO: { firstName: null } };

  // The name is judged before the subjects: the second row has neither and still resumes at the
  // profile. A failed call never sends the learner back onto the registration road; it either
  // leaves the decision to the next reply or leads home.
  it.each<[string, Answer<UserProfile>, Answer<ProductRecord[]>, Answer<ProductRecord[]>, SignedInRoad]>([
    ['a named learner with subjects goes home', { reply: named }, { reply: [maths] }, { reply: [maths] }, { page: 'BottomNavbar' }],
    ['an account without a name resumes at the first profile', { reply: nameless }, { reply: [] }, { reply: [maths] }, { page: 'ProfileDetails', params: { resumed: true } }],
    ['a blank name counts as none', { reply: { profileDTO: { firstName: '  ' } } }, { reply: [maths] }, { reply: [maths] }, { page: 'ProfileDetails', params: { resumed: true } }],
    ['a reply without a profile has no name either', { reply: { username: 'kezia@korvelo.test', profileDTO: null } }, { reply: [maths] }, { reply: [] }, { page: 'ProfileDetails', params: { resumed: true } }],
    ['a named account without subjects resumes at the subject choice', { reply: named }, { reply: [] }, { reply: [maths] }, { page: 'AddSubjects', params: { productsList: [maths], fromReg: true } }],
    ['an unknown name and subjects go home', { error: 'down' }, { reply: [maths] }, { reply: [maths] }, { page: 'BottomNavbar' }],
    ['failed subjects go home', { reply: named }, { error: 'down' }, { reply: [maths] }, { page: 'BottomNavbar' }],
    ['an offer that cannot be fetched goes home', { reply: named }, { reply: [] }, { error: 'down' }, { page: 'BottomNavbar' }],
  ])('%s', async (_case, userInfo, subjects, offered, road) => {
    const { homeStart } = setUp(userInfo, subjects, offered);
    // No road is known until the replies have been read, even though the stubs answer immediately.
    expect(homeStart.road).toBeUndefined();
    homeStart.begin();
    expect(await homeStart.roadTold()).toEqual(road);
    expect(homeStart.road).toEqual(road);
  });

  it("sends Home's three calls at once, and the offer only for an account without subjects", async () => {
    const { homeStart, calls } = setUp({ reply: named }, { reply: [] }, { reply: [maths] });
    homeStart.begin();
    // The offer is missing here although the subjects have already come back empty, because
    // reading the road first waits on a promise. The order is that in which begin builds the
    // loads.
    expect(calls).toEqual(['subjects', 'user details', 'cards']);
    await homeStart.roadTold();
    expect(calls).toEqual(['subjects', 'user details', 'cards', 'all subjects']);
  });

  it("hands the loads to Home's first entry only, and only in the session that sent them", () => {
    const { homeStart } = setUp({ reply: named }, { reply: [maths] }, { reply: [maths] });
    homeStart.begin();
    // Taking the loads clears them, so the second call finds nothing and a later entry has to load
    // its own.
    expect(homeStart.take()).toBeDefined();
    expect(homeStart.take()).toBeUndefined();

    homeStart.begin();
    // The loads remember the session they were sent in; once it has ended they are withheld, even
    // though nobody has taken them.
    TestBed.inject(SessionService).current().end('refused');
    expect(homeStart.take()).toBeUndefined();

    homeStart.begin();
    // Dropping forgets the loads without ending a session, for a start that leads somewhere other
    // than Home.
    homeStart.drop();
    expect(homeStart.take()).toBeUndefined();
  });
});
