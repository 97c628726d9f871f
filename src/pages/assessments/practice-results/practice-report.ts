import { PracticeReport } from '../../../services/assessment.service';
import { SetResult } from '../practice-assessment/practice-sets';

export const WRONG_BAR = '#ff7272';
export const RIGHT_BAR = '#49d874';

/** One bar of the time chart: a question's seconds, red when it was answered wrong. */
export interface Bar {
  value: number;
  color: string;
}

export interface CoreSkill {
  name: string;
  correct: number;
  total: number;
  percent: number;
  /** The 20-point band of the percentage, 1 to 5. */
  band: number;
}

/** What the practice report shows, derived afresh from the report on each entry. */
export interface ReportView {
  accuracy: number;
  totalTime: number;
  rightCount: number;
  /** One per question in paper order: true for a tick, false for a cross. */
  marks: boolean[];
  bars: Bar[];
  skills: CoreSkill[];
  message: string;
}

export function reportView(result: PracticeReport): ReportView {
  const responses = Array.isArray(result.questionResponseDTOS) ? result.questionResponseDTOS : [];
  const counts = Array.isArray(result.profileCountForGradingDTOS) ? result.profileCountForGradingDTOS : [];
  return {
    accuracy: Math.round(result.accuracy),
    totalTime: result.totalTime,
    rightCount: responses.filter((response) => response.isCorrect !== 2).length,
    marks: responses.map((response) => response.isCorrect === 1),
    bars: responses.map((response) => ({ value: response.time, color: response.isCorrect === 2 ? WRONG_BAR : RIGHT_BAR })),
    skills: counts.map((count) => {
      const percent = count.totalNumber > 0 ? (count.totalCorrect / count.totalNumber) * 100 : 0;
      return { name: count.profile, correct: count.totalCorrect, total: Math.round(count.totalNumber), percent, band: skillBand(percent) };
    }),
    message: result.accuracy > 60 ? 'Well done!' : '',
  };
}

/** The band of a percentage: [0, 20] is 1, (20, 40] is 2, … (80, 100] is 5. */
export function skillBand(percent: number): number {
  return Math.min(5, Math.max(1, Math.ceil(percent / 20)));
}

/** The message of a set card: the share of right answers, to two decimals, above 0.6 is praised. */
export function setMessage(setResult: SetResult): string {
  if (setResult.totalQuestions <= 0) {
    return '';
  }
  const ratio = Math.round((setResult.totalCorrect / setResult.totalQuestions) * 100) / 100;
  return ratio > 0.6 ? 'Keep going! You are doing great' : 'No worries! You have just started.';
}

/** An attempt number's ordinal, followed by one blank: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function attemptOrdinal(attemptNo: number): string {
  const lastTwo = attemptNo % 100;
  const last = attemptNo % 10;
  let suffix = 'th';
  if (lastTwo < 11 || lastTwo > 13) {
    suffix = last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  }
  return `${attemptNo}${suffix} `;
}
