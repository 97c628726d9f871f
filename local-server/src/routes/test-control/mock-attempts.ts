import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testSubjectName } from '../../schemas/common';
import type { Account } from '../accounts/state';
import { accountsState, findAccount } from '../accounts/state';
import { dropGradings } from '../assessments/answer-pictures';
import { Refusal } from '../assessments/grading';
import type { AssessmentsState, Grading } from '../assessments/state';
import { assessmentsState, seededGrading } from '../assessments/state';
import type { PaperEntry, PaperType } from '../content/catalogue';
import { contentCatalogue, mockKey } from '../content/catalogue';
import { awardPoints } from '../learner-home';

export interface MockAttempt {
  subject: string;
  paperType: PaperType;
  /** Paper 1, one letter per question: R right at once, r right later, W wrong, S skipped (the rest skipped). */
  pattern?: string;
  /** Paper 2, one self-rating per question from 0 to 10; -1 leaves the question unanswered. */
  ratings?: number[];
  /** Seconds spent on each question. */
  seconds: number;
}

export interface MockAttemptsBody {
  user: string;
  attempts: MockAttempt[];
}

export const mockAttemptsSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      user: { type: 'string', minLength: 1 },
      attempts: {
        type: 'array',
        maxItems: 50,
        items: {
          type: 'object',
          properties: {
            subject: testSubjectName,
            paperType: { type: 'string', enum: ['paper1', 'paper2'] },
            pattern: { type: 'string', pattern: '^[RrWS]*$', maxLength: 200 },
            ratings: { type: 'array', maxItems: 200, items: { type: 'integer', minimum: -1, maximum: 10 } },
            seconds: { type: 'integer', minimum: 0, maximum: 3600 },
          },
          required: ['subject', 'paperType', 'seconds'],
          additionalProperties: false,
        },
      },
    },
    required: ['user', 'attempts'],
    additionalProperties: false,
  },
  response: {
    201: {
      type: 'object',
      properties: { points: { type: 'integer' }, assessmentGradingIds: { type: 'array', items: { type: 'integer' } } },
      required: ['points', 'assessmentGradingIds'],
    },
    ...errorReplies(400, 404),
  },
} as const;

/** The subject's own paper of that type (the first one its instructions offer), never the short test paper. */
/** The account a test control seeds for; an unknown student is refused. */
export function studentAccount(app: FastifyInstance, user: string): Account {
  const account = findAccount(app.store.get(accountsState), user);
  if (!account) {
    throw new Refusal(404, 'No such student');
  }
  return account;
}

export function subjectPaper(subject: string, paperType: PaperType): PaperEntry {
  const catalogue = contentCatalogue();
  const code = catalogue.subjects.get(subject)?.mock[paperType].topics[0]?.subject_code;
  const paper = code === undefined ? undefined : catalogue.mock.get(mockKey(subject, paperType, code));
  if (!paper) {
    throw new Refusal(404, `No ${paperType} of ${subject}`);
  }
  return paper;
}

export function mockPaper(attempt: MockAttempt): PaperEntry {
  const paper = subjectPaper(attempt.subject, attempt.paperType);
  const length = attempt.paperType === 'paper1' ? attempt.pattern?.length : attempt.ratings?.length;
  if (length === undefined) {
    throw new Refusal(400, attempt.paperType === 'paper1' ? 'A paper-1 attempt needs a pattern' : 'A paper-2 attempt needs ratings');
  }
  if (length > paper.questions.length) {
    throw new Refusal(400, `The paper has ${paper.questions.length} questions`);
  }
  return paper;
}

/** A graded paper-1 attempt, or a self-evaluated paper-2 attempt, at the present time. */
function gradedAttempt(state: AssessmentsState, user: string, attempt: MockAttempt, paper: PaperEntry): Grading {
  const base = { user, assessmentId: paper.id, time: Date.now(), notSeenByStudent: false, seconds: attempt.seconds };
  if (attempt.paperType === 'paper1') {
    return seededGrading(state, { ...base, kind: 'objective', pattern: attempt.pattern ?? '' });
  }
  const ratings = attempt.ratings ?? [];
  return seededGrading(state, {
    ...base,
    kind: 'written',
    gradeMode: 2,
    evaluated: true,
    gradedBy: user,
    answers: ratings.map((rating, i) => (rating < 0 ? '' : `<p>Answer ${i + 1}</p>`)),
    ratings,
    comments: [],
  });
}

/**
 * Gives a student exactly these graded mock attempts: his earlier mock attempts (those copied from the demo
 * student included) are dropped, so the statistics are the seeded ones. Paper-1 points count as grading counts them.
 */
export default async function mockAttemptsRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: MockAttemptsBody }>('/mock-attempts', { schema: mockAttemptsSchema }, async (request, reply) => {
    const { user, attempts } = request.body;
    const account = studentAccount(app, user);
    // Every attempt is checked before anything changes.
    const seeds = attempts.map((attempt) => ({ attempt, paper: mockPaper(attempt) }));
    const state = app.store.get(assessmentsState);
    const catalogue = contentCatalogue();
    const earlier = [...state.gradings.values()].filter((grading) => grading.username === user && catalogue.papers.get(grading.assessmentId)?.kind === 'mock');
    dropGradings(state, user, earlier.map((grading) => grading.id));
    const gradings = seeds.map(({ attempt, paper }) => {
      const grading = gradedAttempt(state, user, attempt, paper);
      state.gradings.set(grading.id, grading);
      if (grading.kind === 'objective') {
        awardPoints(app.store, user, paper.subject, grading.questions.reduce((sum, question) => sum + question.points, 0));
      }
      return grading;
    });
    return reply.code(201).send({ points: account.points, assessmentGradingIds: gradings.map((grading) => grading.id) });
  });
}
