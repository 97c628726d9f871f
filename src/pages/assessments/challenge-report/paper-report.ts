import { PaperReport } from '../../../services/assessment.service';
import { findGrade, gradeBadge } from '../../../services/grade-bands';
import { textColourOn } from '../../../services/text-contrast';
import { isRecord } from '../../../services/reply-checks';
import { skillBand } from '../practice-results/practice-report';

export const RIGHT_COLOUR = '#49d874';
export const WRONG_COLOUR = '#ff7272';
export const UNANSWERED_COLOUR = '#eaebed';

/** The core-skill list shows this many entries until "VIEW MORE". */
export const COLLAPSED_SKILLS = 6;

const PROFILE_COLOURS = ['#ff7b9f', '#ffae78', '#3fcaed'];
const SKILL_BAND_COLOURS = ['#ff7272', '#fab370', '#ffe267', '#b4e463', '#49d874'];

export interface GradeView {
  badge: string;
  /** In capitals. */
  name: string;
  /** With a capital first letter, for the paper-2 grade line. */
  title: string;
  colour: string;
  /** The name's own colour, readable on the grade's. */
  textColour: string;
}

export interface PieSlice {
  value: number;
  color: string;
}

/** The pie's input: [inner ring, outer ring], the same slices in both; empty when nothing was counted. */
export type PieData = [PieSlice[], PieSlice[]];

export interface CountView {
  name: string;
  correct: number;
  /** As a whole number. */
  total: number;
  /** Right answers in percent; 0 when the entry has no questions. */
  percent: number;
}

export interface ProfileView extends CountView {
  colour: string;
  /** The same colour at 20 % opacity. */
  lightColour: string;
  /** Heights in px of the light and the full part of the bar. */
  upper: number;
  lower: number;
}

export interface SkillView extends CountView {
  /** The 20-point band, 1 to 5 (paper 1's bar classes). */
  band: number;
  /** Paper 2: the percentage as a whole number, and its band's colour ('' for a skill without questions). */
  rounded: number;
  colour: string;
}

export interface PaperOneView {
  grade: GradeView | undefined;
  right: number;
  wrong: number;
  unanswered: number;
  totalQuestions: number;
  /** Right answers in percent of the questions, to two decimals; 0 for a paper without questions. */
  accuracy: number;
  points: number;
  /** The report's average time per question, which it gives in minutes; and the same time in seconds. */
  avgTime: number;
  avgSeconds: number;
  fastResponse: number;
  slowResponse: number;
  pie: PieData;
  profiles: ProfileView[];
}

export interface PaperTwoView {
  grade: GradeView | undefined;
  totalQuestions: number;
  /** Marks obtained with at most one decimal, and obtainable as a whole number. */
  score: number;
  totalScore: number;
  /** Answers scored above 0, and the number of gradings; nothing without gradings. */
  attempted: { count: number; of: number } | undefined;
}

export function gradeView(name: unknown): GradeView | undefined {
  const band = typeof name === 'string' ? findGrade(name) : undefined;
  if (!band) {
    return undefined;
  }
  return {
    badge: gradeBadge(band.title),
    name: band.title.toUpperCase(),
    title: band.title[0].toUpperCase() + band.title.slice(1),
    colour: band.bg,
    textColour: textColourOn(band.bg),
  };
}

export function paperOneView(report: PaperReport, wide: boolean): PaperOneView {
  const right = numberOf(report, 'totalCorrectQuestions');
  const wrong = numberOf(report, 'totalInCorrectQuestions');
  const unanswered = numberOf(report, 'totalSKipped');
  const totalQuestions = numberOf(report, 'totalQuestions');
  const barHeight = wide ? 160 : 120;
  return {
    grade: gradeView(report.kvorGrade),
    right,
    wrong,
    unanswered,
    totalQuestions: Math.round(totalQuestions),
    accuracy: totalQuestions > 0 ? Math.round(((right * 100) / totalQuestions) * 100) / 100 : 0,
    points: numberOf(report, 'points'),
    avgTime: numberOf(report, 'avgTime'),
    avgSeconds: numberOf(report, 'avgTime') * 60,
    fastResponse: numberOf(report, 'fastResponse'),
    slowResponse: numberOf(report, 'slowResponse'),
    pie: pieData(right, wrong, unanswered),
    profiles: countsOf(report, 'profileCountForGradingDTOS').map((count, index) => {
      const colour = PROFILE_COLOURS[Math.min(index, PROFILE_COLOURS.length - 1)];
      return {
        ...count,
        name: count.name ? count.name[0].toUpperCase() + count.name.slice(1) : '',
        colour,
        lightColour: colour + '33',
        upper: (barHeight * (100 - count.percent)) / 100,
        lower: (barHeight * count.percent) / 100,
      };
    }),
  };
}

export function paperTwoView(report: PaperReport): PaperTwoView {
  const gradings = report['publishedQuestionGradings'];
  return {
    grade: gradeView(report.kvorGrade),
    totalQuestions: numberOf(report, 'totalQuestions'),
    score: Math.round(numberOf(report, 'assessmentScore') * 10) / 10,
    totalScore: Math.round(numberOf(report, 'totalScore')),
    attempted: Array.isArray(gradings) ? { count: getTotalAttempted(gradings), of: gradings.length } : undefined,
  };
}

/** The gradings whose score is above 0. */
export function getTotalAttempted(gradings: readonly unknown[]): number {
  return gradings.filter((grading) => {
    const score = typeof grading === 'object' && grading !== null && 'overrideScore' in grading ? grading.overrideScore : undefined;
    return typeof score === 'number' && score > 0;
  }).length;
}

/** The core skills in view: the first six while collapsed, all once expanded. */
export function coreSkills(report: PaperReport, collapsed: boolean): SkillView[] {
  const counts = countsOf(report, 'coreSkillCountForGradingDTOS');
  return (collapsed ? counts.slice(0, COLLAPSED_SKILLS) : counts).map((count) => {
    const rounded = Math.round(count.percent);
    return { ...count, band: skillBand(count.percent), rounded, colour: count.total > 0 ? skillColour(rounded) : '' };
  });
}

/** A paper-2 skill's bar colour by its band: [0, 20], (20, 40], … (80, 100]. */
export function skillColour(percent: number): string {
  if (percent < 0 || percent > 100) {
    return '';
  }
  return SKILL_BAND_COLOURS[Math.max(0, Math.ceil(percent / 20) - 1)];
}

export function pieData(right: number, wrong: number, unanswered: number): PieData {
  if (right + wrong + unanswered === 0) {
    return [[], []];
  }
  const slices = (): PieSlice[] => [
    { value: right, color: RIGHT_COLOUR },
    { value: wrong, color: WRONG_COLOUR },
    { value: unanswered, color: UNANSWERED_COLOUR },
  ];
  return [slices(), slices()];
}

/** A list of counts of the report; a missing list, or entries of another shape, count as none. */
function countsOf(report: PaperReport, key: string): CountView[] {
  const list = report[key];
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(isRecord).map((entry) => {
    const correct = numberOf(entry, 'totalCorrect');
    const total = numberOf(entry, 'totalNumber');
    return {
      name: typeof entry['profile'] === 'string' ? entry['profile'] : '',
      correct,
      total: Math.round(total),
      percent: total > 0 ? (correct / total) * 100 : 0,
    };
  });
}

function numberOf(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
