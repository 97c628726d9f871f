import { PerformanceData } from '../../services/assessment.service';
import { gradeBadge, gradeColour, gradeGradient } from '../../services/grade-bands';
import { textColourOn } from '../../services/text-contrast';

/** One slide of the paper list: the slide at position i (from 1) stands for the paper type "paper" + i. */
export interface PaperSlide {
  number: number;
  title: string;
  picture: string;
  /** The paper's performance and statistics kind: 3 for paper 1, 6 for paper 2. */
  typeId: number;
}

export const PAPERS: readonly PaperSlide[] = [1, 2].map((number) => ({
  number,
  title: `Paper ${number}`,
  picture: `assets/imgs/test-images/il_paper_${number}.png`,
  typeId: number === 1 ? 3 : 6,
}));

/** What a slide's grade block shows. */
export interface GradeBlock {
  /** The medal, while the paper has no graded attempt and a performance reply has arrived. */
  medal: boolean;
  grade: { badge: string | undefined; name: string; background: string; colour: string; tests: number } | undefined;
}

export function slidesPerView(width: number): number {
  if (width > 950) {
    return 2.4;
  }
  return width > 700 ? 1.35 : 1.15;
}

/** Extra height of a tall screen, given to the slide's spacing. */
export function extraHeight(height: number): number {
  return height > 1024 ? height - 1024 : 0;
}

export function gradeBlock(summary: PerformanceData, showBadge: boolean): GradeBlock {
  const graded = typeof summary.timeLabel === 'string' && summary.timeLabel !== '';
  if (!graded) {
    return { medal: showBadge, grade: undefined };
  }
  const name = typeof summary.grade === 'string' ? summary.grade : '';
  const colour = gradeColour(name);
  return {
    medal: false,
    grade: {
      badge: name ? gradeBadge(name) : undefined,
      name: name.toUpperCase(),
      background: gradeGradient(name),
      colour: colour ? textColourOn(colour) : '',
      tests: Array.isArray(summary.previousTests) ? summary.previousTests.length : 0,
    },
  };
}
