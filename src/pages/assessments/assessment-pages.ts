import type { AssessmentHome } from './assessment-home/assessment-home.page';

/** The test pages load on first use, so the start of the app carries none of them. */
export async function loadAssessmentHome(): Promise<typeof AssessmentHome> {
  return (await import('./assessment-home/assessment-home.page')).AssessmentHome;
}
