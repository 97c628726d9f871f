import type { ChallengeReport } from '../../assessments/challenge-report/challenge-report.page';
import type { PracticeResults } from '../../assessments/practice-results/practice-results.page';

/** The report pages load on first use, with the other test pages, so the tab bar's start carries none of them. */
export async function loadChallengeReport(): Promise<typeof ChallengeReport> {
  return (await import('../../assessments/challenge-report/challenge-report.page')).ChallengeReport;
}

export async function loadPracticeResults(): Promise<typeof PracticeResults> {
  return (await import('../../assessments/practice-results/practice-results.page')).PracticeResults;
}
