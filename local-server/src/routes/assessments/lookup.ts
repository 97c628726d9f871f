import type { FastifyInstance, FastifyRequest } from 'fastify';
import { identity } from '../../plugins/auth';
import type { PaperEntry } from '../content/catalogue';
import { contentCatalogue, practiceKey } from '../content/catalogue';
import type { TopicBody } from '../../schemas/assessments';
import { Refusal } from './grading';
import type { Grading, ObjectiveGrading, WrittenGrading } from './state';
import { assessmentsState } from './state';

/** The test kind codes of the attempted-check, performance and statistics calls. */
export const PRACTICE = 1;
export const MOCK_PAPER_1 = 3;
export const MOCK_PAPER_2 = 6;

/** The papers a test kind and its topic body stand for: one practice paper, or a subject's mock papers. */
export function papersOf(typeId: number, body: TopicBody): PaperEntry[] {
  const catalogue = contentCatalogue();
  const subject = (body.subject ?? '').trim();
  if (typeId === PRACTICE) {
    const paper = catalogue.practice.get(practiceKey(subject, (body.section ?? '').trim(), (body.chapter ?? '').trim()));
    return paper ? [paper] : [];
  }
  if (typeId === MOCK_PAPER_1 || typeId === MOCK_PAPER_2) {
    const paperType = typeId === MOCK_PAPER_1 ? 'paper1' : 'paper2';
    return [...catalogue.mock.values()].filter((paper) => paper.subject === subject && paper.paperType === paperType);
  }
  return [];
}

export function paperOf(grading: Grading): PaperEntry {
  const paper = contentCatalogue().papers.get(grading.assessmentId);
  if (!paper) {
    throw new Error(`Grading ${grading.id} names no paper`);
  }
  return paper;
}

/** A grading of the asking student: another student's is refused (403), an unknown one is 404. */
export function ownGrading(app: FastifyInstance, request: FastifyRequest, id: number | string): Grading {
  const grading = app.store.get(assessmentsState).gradings.get(Number(id));
  if (!grading) {
    throw new Refusal(404, 'No such grading');
  }
  if (grading.username !== identity(request)) {
    throw new Refusal(403, 'This grading belongs to another student');
  }
  return grading;
}

export function ownObjectiveGrading(app: FastifyInstance, request: FastifyRequest, id: number | string, kind: 'practice' | 'mock'): ObjectiveGrading {
  const grading = ownGrading(app, request, id);
  if (grading.kind !== 'objective' || paperOf(grading).kind !== kind) {
    throw new Refusal(404, `No such ${kind} grading`);
  }
  return grading;
}

export function ownWrittenGrading(app: FastifyInstance, request: FastifyRequest, id: number | string): WrittenGrading {
  const grading = ownGrading(app, request, id);
  if (grading.kind !== 'written') {
    throw new Refusal(404, 'No such paper-2 grading');
  }
  return grading;
}

/** "YYYY-MM-DD hh:mm:ss", as the reports list their attempts (UTC). */
export function dateString(time: number): string {
  return new Date(time).toISOString().replace('T', ' ').slice(0, 19);
}
