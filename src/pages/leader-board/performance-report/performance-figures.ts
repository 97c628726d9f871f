import { LeaderBoardRow, UserRewards } from '../../../services/leaderboard.service';
import { OverallStats, ProfileCount } from '../../../services/overall-stats';
import { gradeBadge, gradeForShare } from '../../../services/grade-bands';

/** A collapsed core-skill list shows this many rows. */
export const COLLAPSED_SKILLS = 6;

export type SkillBand = 'skill-20' | 'skill-40' | 'skill-60' | 'skill-80' | 'skill-100';

export interface SkillRow {
  name: string;
  /** Share of right answers in percent, unrounded: the bar is filled to it. */
  accuracy: number;
  /** The share as shown, a whole number. */
  percent: number;
  band: SkillBand;
}

export interface Totals {
  correct: number;
  number: number;
}

export interface GradeView {
  /** A grade name in lower case, or "N/A". */
  grade: string;
  imageSrc: string | undefined;
}

export interface DimensionBar {
  name: string;
  totalCorrect: number;
  totalNumber: number;
  lightHeight: number;
  darkHeight: number;
  darkColour: string;
  lightColour: string;
  /** Wholly correct: the dark part takes the rounded top corners. */
  full: boolean;
}

export interface PreviewRow {
  row: LeaderBoardRow;
  mine: boolean;
}

const BAR_COLOURS: readonly string[] = ['#e66575', '#ffbd33', '#33c4e8'];
const NOT_AVAILABLE = 'N/A';

/** What a paper's statistics reply gives: the first record, and whether the reply brought no data. */
export function readStats(reply: readonly OverallStats[]): { stats: OverallStats | undefined; noData: boolean } {
  const stats = reply[0];
  return { stats, noData: !hasStatistics(stats) };
}

/** Statistics count only when they have profile dimensions. */
export function hasStatistics(stats: OverallStats | undefined): boolean {
  return (stats?.profileCountForGradingDTOS?.length ?? 0) > 0;
}

export function profileDimensions(stats: OverallStats | undefined): ProfileCount[] {
  return stats?.profileCountForGradingDTOS ?? [];
}

export function dimensionTotals(stats: OverallStats | undefined): Totals {
  return profileDimensions(stats).reduce(
    (totals, count) => ({ correct: totals.correct + count.totalCorrect, number: totals.number + count.totalNumber }),
    { correct: 0, number: 0 },
  );
}

/** The grade of both papers' profile-dimension counts together. */
export function getGrade(paper1: Totals, paper2: Totals): GradeView {
  const number = paper1.number + paper2.number;
  if (number === 0) {
    return { grade: NOT_AVAILABLE, imageSrc: undefined };
  }
  // Counted in percent of whole counts, so that 7 of 20 is exactly the 35 % where "learner" starts.
  const grade = gradeForShare(((paper1.correct + paper2.correct) * 100) / number).title;
  return { grade, imageSrc: gradeBadge(grade) };
}

/** The grade as the sentence shows it: a capital first letter. */
export function gradeTitle(grade: string): string {
  return grade.charAt(0).toUpperCase() + grade.slice(1);
}

/** The chip's class: the grade name followed by "-bg"; "N/A" has none. */
export function gradeBackground(grade: string): string {
  return grade === NOT_AVAILABLE ? '' : `${grade}-bg`;
}

export function getCoreSkills(stats: OverallStats | undefined, collapsed: boolean): SkillRow[] {
  const skills = stats?.skillCountForGradingDTOS ?? [];
  return (collapsed ? skills.slice(0, COLLAPSED_SKILLS) : skills).map((skill) => {
    const accuracy = share(skill);
    return { name: skill.profile, accuracy, percent: Math.round(accuracy), band: skillColor(accuracy) };
  });
}

export function skillCount(stats: OverallStats | undefined): number {
  return stats?.skillCountForGradingDTOS?.length ?? 0;
}

export function skillColor(accuracy: number): SkillBand {
  if (accuracy <= 20) {
    return 'skill-20';
  }
  if (accuracy <= 40) {
    return 'skill-40';
  }
  if (accuracy <= 60) {
    return 'skill-60';
  }
  return accuracy <= 80 ? 'skill-80' : 'skill-100';
}

export function progressDarkColor(index: number): string {
  return BAR_COLOURS[Math.min(index, BAR_COLOURS.length - 1)] ?? '';
}

/** The dark colour at 20 % opacity. */
export function progressLightColor(index: number): string {
  return progressDarkColor(index) + '33';
}

export function dimensionBars(counts: readonly ProfileCount[], height: number): DimensionBar[] {
  return counts.map((count, index) => {
    const ratio = share(count) / 100;
    return {
      name: titleCase(count.profile),
      totalCorrect: count.totalCorrect,
      totalNumber: Math.round(count.totalNumber),
      lightHeight: height * (1 - ratio),
      darkHeight: height * ratio,
      darkColour: progressDarkColor(index),
      lightColour: progressLightColor(index),
      full: ratio >= 1,
    };
  });
}

/** The learner's own rows of a preview are those with his rank; ties mark every one. */
export function checkMyProfile(rows: readonly LeaderBoardRow[], profiles: UserRewards | 'N/A'): PreviewRow[] {
  const rank = profiles === NOT_AVAILABLE ? undefined : profiles.rank;
  return rows.map((row) => ({ row, mine: rank !== undefined && row.rank === rank }));
}

/** A figure as shown: the value, or "N/A" when there is none. */
export function figure(value: number | string | null | undefined): number | string {
  return value ?? NOT_AVAILABLE;
}

/** Percent right, 0 when nothing was asked; never above 100 for the bars. */
function share(count: ProfileCount): number {
  return count.totalNumber > 0 ? Math.min(100, (count.totalCorrect / count.totalNumber) * 100) : 0;
}

function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)\S/g, (letter) => letter.toUpperCase());
}
