import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DataService } from './data.service';

/**
 * Why a session ended: the learner signed out, the server refused to renew it, another device took the account
 * over, or this store was signed in on another device.
 */
export type SessionEnd = 'signed-out' | 'refused' | 'taken-over' | 'signed-in-elsewhere';

/** The stretch of app use between two sign-outs. A reply or a stored value belongs to the session that asked for it. */
export interface Session {
  /** True until the session ends; work begun in it then does nothing. */
  readonly live: boolean;
  /**
   * Ends the session: the user's keys go and the shell is told once. Ending a session that has already ended
   * (by another check that found the same thing, or earlier) does nothing.
   */
  end(reason: SessionEnd): void;
}

/** The one owner of the session: which one is current, and the one way any check ends it. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly data = inject(DataService);
  private readonly endings = new Subject<SessionEnd>();
  private number = 0;

  /** Emits once for each session that ended, with its reason. */
  readonly ended: Observable<SessionEnd> = this.endings.asObservable();

  current(): Session {
    const number = this.number;
    const live = (): boolean => this.number === number;
    return {
      get live() {
        return live();
      },
      end: (reason) => {
        if (live()) {
          this.endCurrent(reason);
        }
      },
    };
  }

  /** A token is stored: someone is signed in now. */
  get signedIn(): boolean {
    return this.data.getAccessToken() !== undefined;
  }

  private endCurrent(reason: SessionEnd): void {
    this.number += 1;
    this.data.clearUserData();
    this.endings.next(reason);
  }
}
