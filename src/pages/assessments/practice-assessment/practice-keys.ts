import { TopicData } from '../../../services/assessment.service';
import { storedGender } from '../../../services/data.service';
import { PRACTICE_COUNTER_KEYS, PracticeRunFigures } from './practice-events';
import { PracticeRun } from './practice-run';

/*
 * The raw local keys the practice runner writes as it goes, which the test events read back (the exit dialog's
 * among them). Values are stored as text.
 */

/** The run's figures that the test event reports, as they stand now. */
export function runFigures(run: PracticeRun, username: string | undefined): PracticeRunFigures {
  return {
    gender: storedGender() ?? undefined,
    username,
    assessmentId: run.assessmentId,
    attempt1Count: run.attempt1Count,
    attempt2Count: run.attempt2Count,
    hintSelectionCount: run.hintSelectionCount,
    accuracy: run.accuracy,
    totalCorrect: run.totalCorrect,
    timeTaken: run.totalTime,
    overallScore: run.setResult.totalScore,
  };
}

/** The keys of a runner just created: its counters start from nothing, not from an earlier test. */
export function storeStartKeys(topic: TopicData, username: string | undefined): void {
  for (const key of PRACTICE_COUNTER_KEYS) {
    localStorage.removeItem(key);
  }
  localStorage.setItem('chapter', topic.topic);
  localStorage.setItem('section', topic.section);
  localStorage.setItem('subject', topic.subject);
  localStorage.setItem('testType', 'practice');
  storeUsername(username);
}

export function storePaperRead(run: PracticeRun): void {
  localStorage.setItem('assessmentId', run.assessmentId);
}

/** A right answer: its try's counter, the right answers and the set's score. */
export function storeRightAnswer(run: PracticeRun, tries: number): void {
  localStorage.setItem(tries === 1 ? 'attempt1Count' : 'attempt2Count', String(tries === 1 ? run.attempt1Count : run.attempt2Count));
  localStorage.setItem('totalCorrect', String(run.totalCorrect));
  localStorage.setItem('overallScore', String(run.setResult.totalScore));
}

export function storeHintOpened(run: PracticeRun): void {
  localStorage.setItem('hintSelectionCount', String(run.hintSelectionCount));
}

export function storeTimeTaken(run: PracticeRun): void {
  localStorage.setItem('timeTaken', String(run.totalTime));
}

/** The keys of a set end, and of the exit dialog's opening. */
export function storeRunKeys(figures: PracticeRunFigures): void {
  storeUsername(figures.username);
  localStorage.setItem('testType', 'practice');
  localStorage.setItem('assessmentId', figures.assessmentId);
  localStorage.setItem('timeTaken', String(figures.timeTaken));
  localStorage.setItem('attempt1Count', String(figures.attempt1Count));
  localStorage.setItem('attempt2Count', String(figures.attempt2Count));
  localStorage.setItem('totalCorrect', String(figures.totalCorrect));
  localStorage.setItem('hintSelectionCount', String(figures.hintSelectionCount));
  localStorage.setItem('overallScore', String(figures.overallScore));
  if (figures.accuracy !== undefined) {
    localStorage.setItem('accuracy', String(figures.accuracy));
  }
}

function storeUsername(username: string | undefined): void {
  if (username !== undefined) {
    localStorage.setItem('username', username);
  }
}
