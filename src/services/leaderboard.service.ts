import { Injectable, inject } from '@angular/core';
import { AuthorisedHttp, Failure, Success } from './authorised-http.service';
import { PropertiesService } from './properties.service';
import { checkedCallbacks, isRecord } from './reply-checks';
import { pathSegment } from './url-segments';

/** One row of a leaderboard. */
export interface LeaderBoardRow {
  avatarLocation?: string | null;
  username?: string;
  score?: number;
  rank?: number;
  [field: string]: unknown;
}

/** The learner's points and rank, overall or in one subject, with a preview of the board. */
export interface UserRewards {
  rank?: number;
  score?: number;
  leaderBoardRowDTOS?: LeaderBoardRow[] | null;
  [field: string]: unknown;
}

/** The learner's own entry and the full board. */
export interface LeaderBoardRanks {
  fullName?: string;
  avatarLocation?: string | null;
  rank?: number;
  score?: number;
  leaderBoardRowDTOS?: LeaderBoardRow[] | null;
  [field: string]: unknown;
}

const REWARDS = 'rewards/rewards/';

/** Client of the learner's points, rank and leaderboards. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly http = inject(AuthorisedHttp);
  private readonly properties = inject(PropertiesService);

  private baseUrl = '';

  constructor() {
    this.getBaseUrl();
  }

  getBaseUrl(): void {
    this.baseUrl = this.properties.getUserBaseUrl();
  }

  getRewards(success: Success<UserRewards>, failure: Failure): void {
    this.get('Rewards', REWARDS + 'get-overall-points', success, failure);
  }

  getRewardsPerSubject(subject: string, success: Success<UserRewards>, failure: Failure): void {
    this.getForSubject('Subject rewards', subject, (segment) => 'get-overall-points/' + segment, success, failure);
  }

  /** The board paths always end in the segment "1". */
  getRanksForAllSubjects(success: Success<LeaderBoardRanks>, failure: Failure): void {
    this.get('Board', REWARDS + 'get-board/1', success, failure);
  }

  getRanksPerSubject(subject: string, success: Success<LeaderBoardRanks>, failure: Failure): void {
    this.getForSubject('Subject board', subject, (segment) => 'get-board/' + segment + '/1', success, failure);
  }

  private get(operation: string, path: string, success: Success<BoardRecord>, failure: Failure): void {
    this.http.get(this.baseUrl + path, ...checkedCallbacks(operation, isBoardRecord, success, failure));
  }

  /** A name that cannot be one path segment would reach another endpoint: it fails without a request. */
  private getForSubject(
    operation: string,
    subject: string,
    path: (segment: string) => string,
    success: Success<BoardRecord>,
    failure: Failure,
  ): void {
    const segment = pathSegment(subject);
    if (segment === undefined) {
      const [, fail] = checkedCallbacks(operation, isBoardRecord, success, failure);
      fail(new Error(`Not a subject name: ${JSON.stringify(subject)}`));
      return;
    }
    this.get(operation, REWARDS + path(segment), success, failure);
  }
}

type BoardRecord = UserRewards & LeaderBoardRanks;

function isBoardRecord(reply: unknown): reply is BoardRecord {
  if (!isRecord(reply)) {
    return false;
  }
  const rows = reply['leaderBoardRowDTOS'];
  return rows === undefined || rows === null || (Array.isArray(rows) && rows.every(isRecord));
}
