import { defineState } from '../../plugins/store';
import { generatePaper } from './generate';
import type { QtiPaper } from './paper';

/** A short paper 1 per subject with a one-minute limit, so a test can reach the time-up quickly. */
const SHORT_QUESTIONS = 3;
const SHORT_MINUTES = 1;

export interface ShortPaper {
  /** The subject code its instructions entry carries, which addresses it. */
  readonly code: string;
  readonly paper: QtiPaper;
  readonly entry: {
    subject_code: string;
    topic_name: string;
    instructions: { time_limit: number; total_marks: number; INSTRUCTIONS: { instruction: string }[] };
  };
}

/** The short paper 1 of a subject; its id starts with 9 so that it never meets a written or generated paper's. */
export function shortPaperOne(subjectIndex: number, name: string, code: string, coreSkill: string, pictures: Readonly<Record<string, string>>): ShortPaper {
  const shortCode = `${code}-SHORT`;
  return {
    code: shortCode,
    paper: generatePaper({
      id: `9${subjectIndex + 1}01`,
      title: `${name} Paper 01`,
      subject: name,
      coreSkill,
      questions: SHORT_QUESTIONS,
      pictures,
      maxAttempts: 1,
      maxTime: `${SHORT_MINUTES}.0`,
    }),
    entry: {
      subject_code: shortCode,
      topic_name: `${name} Paper 01`,
      instructions: {
        time_limit: SHORT_MINUTES,
        total_marks: SHORT_QUESTIONS,
        INSTRUCTIONS: [{ instruction: `Answer the ${SHORT_QUESTIONS} items within ${SHORT_MINUTES} minute.` }],
      },
    },
  };
}

/** The students whose mock paper 1 is the short one (set through the test controls). */
export const timedPapersState = defineState('timed-papers', () => ({ shortPaperUsers: new Set<string>() }));
