import { isRecord } from './reply-checks';

/** Questions answered right of all asked, for one profile dimension or core skill. */
export interface ProfileCount {
  profile: string;
  totalCorrect: number;
  totalNumber: number;
}

/** The overall statistics record of a mock paper; only entry 0 of the reply is read. */
export interface OverallStats {
  profileCountForGradingDTOS?: ProfileCount[] | null;
  skillCountForGradingDTOS?: ProfileCount[] | null;
  totalTime?: number | null;
  noOfTests?: number | null;
}

/** The statistics reply: a list of records whose counts are numbers, so the pages can add and divide them. */
export function isOverallStatsList(reply: unknown): reply is OverallStats[] {
  return Array.isArray(reply) && reply.every(isOverallStats);
}

function isOverallStats(value: unknown): value is OverallStats {
  return (
    isRecord(value) &&
    isCountList(value['profileCountForGradingDTOS']) &&
    isCountList(value['skillCountForGradingDTOS']) &&
    isOptionalNumber(value['totalTime']) &&
    isOptionalNumber(value['noOfTests'])
  );
}

function isCountList(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(isProfileCount));
}

function isProfileCount(value: unknown): value is ProfileCount {
  return (
    isRecord(value) &&
    typeof value['profile'] === 'string' &&
    isCount(value['totalCorrect']) &&
    isCount(value['totalNumber'])
  );
}

function isCount(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isOptionalNumber(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
}
