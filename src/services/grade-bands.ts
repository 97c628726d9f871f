/** One of the six grade bands of the share of right answers. */
export interface GradeBand {
  /** The grade name, in lower case. */
  title: string;
  /** The range text shown for the band. */
  percentage: string;
  iconUrl: string;
  /** The band's colour. */
  bg: string;
  /** Lowest share of the band, in percent, inclusive. */
  from: number;
}

export const GRADE_BANDS: readonly GradeBand[] = [
  band('novice', '0-34.99%', '#fbc02e', 0),
  band('learner', '35-49.99%', '#8bc24a', 35),
  band('achiever', '50-64.99%', '#009688', 50),
  band('expert', '65-79.99%', '#00aaf3', 65),
  band('master', '80-94.99%', '#9c28b0', 80),
  band('genius', '95-100%', '#f44336', 95),
];

/** The band of a grade name, in any letter case. */
export function findGrade(name: string | null | undefined): GradeBand | undefined {
  const wanted = name?.toLowerCase();
  return GRADE_BANDS.find((grade) => grade.title === wanted);
}

/** The grade of a share of right answers in percent (0 to 100). */
export function gradeForShare(percent: number): GradeBand {
  return [...GRADE_BANDS].reverse().find((grade) => percent >= grade.from) ?? GRADE_BANDS[0];
}

/** The grade's colour; the empty text for an absent name or one outside the six. */
export function gradeColour(name: string | null | undefined): string {
  return findGrade(name)?.bg ?? '';
}

/** The grade's colour as the left-to-right gradient the entry page and the paper list paint. */
export function gradeGradient(name: string | null | undefined): string {
  const colour = gradeColour(name);
  return colour ? `linear-gradient(to right, ${colour}, ${colour})` : '';
}

/** The badge picture of a grade name. */
export function gradeBadge(name: string): string {
  return `assets/imgs/badges/${name.toLowerCase()}.png`;
}

function band(title: string, percentage: string, bg: string, from: number): GradeBand {
  return { title, percentage, iconUrl: gradeBadge(title), bg, from };
}
