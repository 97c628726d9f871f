import { Injectable, inject } from '@angular/core';
import { Failure, Success } from './authorised-http.service';
import { DashboardCard } from './dashboard-cards';
import { UserProfile } from './data.service';
import { RegistrationService } from './registration.service';
import { Session, SessionService } from './session.service';
import { ProductRecord, SubscriptionsService } from './subscriptions.service';

type Outcome<T> = { ok: true; reply: T } | { ok: false; error: unknown };

/**
 * A call sent before the page that wants its reply is there: the reply (or the failure) waits for that page's
 * callbacks. It goes to one pair of callbacks.
 */
export class EarlyReply<T> {
  /** Settles with the call, never fails. */
  readonly outcome: Promise<Outcome<T>>;
  private taker: { success: Success<T>; failure: Failure } | undefined;
  private settled: Outcome<T> | undefined;
  private settledAt: number | undefined;

  constructor(send: (success: Success<T>, failure: Failure) => void) {
    this.outcome = new Promise((resolve) => {
      send(
        (reply) => resolve(this.settle({ ok: true, reply })),
        (error) => resolve(this.settle({ ok: false, error })),
      );
    });
  }

  /** Hands the reply or the failure to the callbacks: at once when it has come, else when it comes. */
  readonly hand = (success: Success<T>, failure: Failure): void => {
    this.taker = { success, failure };
    if (this.settled) {
      this.deliver(this.settled);
    }
  };

  /** How long ago the reply (or the failure) came, in milliseconds; 0 while it has not. */
  age(): number {
    return this.settledAt === undefined ? 0 : performance.now() - this.settledAt;
  }

  private settle(outcome: Outcome<T>): Outcome<T> {
    this.settled = outcome;
    this.settledAt = performance.now();
    this.deliver(outcome);
    return outcome;
  }

  private deliver(outcome: Outcome<T>): void {
    const taker = this.taker;
    this.taker = undefined;
    if (!taker) {
      return;
    }
    if (outcome.ok) {
      taker.success(outcome.reply);
    } else {
      taker.failure(outcome.error);
    }
  }
}

/** The loads of Home's first entry. */
export interface HomeLoads {
  readonly subjects: EarlyReply<ProductRecord[]>;
  readonly userDetails: EarlyReply<UserProfile>;
  readonly cards: EarlyReply<DashboardCard[]>;
}

/**
 * Where a signed-in start leads: the tab bar, or back onto the registration road where it was left off (a
 * registration closed before its profile was sent leaves an account without a name, one closed before the subject
 * choice an account without subjects).
 */
export type SignedInRoad =
  | { readonly page: 'BottomNavbar'; readonly params?: undefined }
  | { readonly page: 'ProfileDetails'; readonly params: { readonly resumed: true } }
  | { readonly page: 'AddSubjects'; readonly params: { readonly productsList: ProductRecord[]; readonly fromReg: true } };

const HOME: SignedInRoad = { page: 'BottomNavbar' };

/** True when the account has a name: a profile without one was never sent. */
export function hasName(profile: UserProfile): boolean {
  return (profile.profileDTO?.firstName ?? '').trim() !== '';
}

/**
 * Home's calls of a signed-in start, sent while the splash shows (side by side, as Home's entry sends them), and
 * the road the start takes, read from their replies. Home's first entry takes the replies instead of asking again;
 * they belong to the session that sent them.
 */
@Injectable({ providedIn: 'root' })
export class HomeStart {
  private readonly registration = inject(RegistrationService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly sessions = inject(SessionService);

  private begun: { session: Session; loads: HomeLoads } | undefined;
  private known: SignedInRoad | undefined;
  private told: Promise<SignedInRoad> = Promise.resolve(HOME);

  /** The road, once the replies have told it; nothing before. */
  get road(): SignedInRoad | undefined {
    return this.known;
  }

  /** Sends Home's calls, and reads the road from their replies. */
  begin(): void {
    const loads: HomeLoads = {
      subjects: new EarlyReply((success, failure) => this.subscriptions.getSubjects(success, failure)),
      userDetails: new EarlyReply((success, failure) => this.registration.getUserDetails(success, failure)),
      cards: new EarlyReply((success, failure) => this.registration.getDashBoardCards(success, failure)),
    };
    this.begun = { session: this.sessions.current(), loads };
    this.known = undefined;
    this.told = this.readRoad(loads).then((road) => (this.known = road));
  }

  /** The road the replies point to, once they have come (the tab bar when they cannot tell). */
  roadTold(): Promise<SignedInRoad> {
    return this.told;
  }

  /** Home's first loads, once, while their session lives; later entries (and other sessions) load their own. */
  take(): HomeLoads | undefined {
    const begun = this.begun;
    this.begun = undefined;
    return begun?.session.live ? begun.loads : undefined;
  }

  /** The start leads elsewhere: Home loads afresh when it comes. */
  drop(): void {
    this.begun = undefined;
  }

  private async readRoad(loads: HomeLoads): Promise<SignedInRoad> {
    const details = await loads.userDetails.outcome;
    if (details.ok && !hasName(details.reply)) {
      return { page: 'ProfileDetails', params: { resumed: true } };
    }
    const subjects = await loads.subjects.outcome;
    if (!subjects.ok || subjects.reply.length > 0) {
      return HOME;
    }
    const offered = await new EarlyReply<ProductRecord[]>((success, failure) =>
      this.subscriptions.getAllSubjects((reply) => success(reply.products), failure),
    ).outcome;
    return offered.ok ? { page: 'AddSubjects', params: { productsList: offered.reply, fromReg: true } } : HOME;
  }
}
