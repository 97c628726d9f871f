/*
 * Serves the published papers: it grades multiple-choice attempts, and reads reports, solutions
 * and statistics back from the stored gradings. A submission is checked and graded first, then
 * stored through gradeOnce, which also guards the points and the practice record. Later calls
 * fetch that grading by id, and the lookup helpers refuse one that belongs to another student.
 * Test kinds and subjects are first turned into sets of paper ids, by which the student's gradings
 * are then selected.
 */
import type { FastifyInstance } from 'fastify';
import { identity } from '../../plugins/auth';
import type { GradeHeaders, IdParams, RewardsBody, StatsParams, SubmitBody, TopicBody, TypeIdParams } from '../../schemas/assessments';
import {
  addPointsSchema,
  allStatsSchema,
  attemptedSchema,
  coreSkillTopicSchema,
  gradeSchema,
  metadataSchema,
  paperReportSchema,
  performanceSchema,
  practiceReportSchema,
  solutionsSchema,
  subjectStatsSchema,
  tocPointsSchema,
} from '../../schemas/assessments';
import { contentCatalogue } from '../content/catalogue';
import { awardPoints, recordPracticeAttempt } from '../learner-home';
import { Refusal, gradeObjective, paperOneReport, paperTwoReport, practiceReport, rightAnswers } from './grading';
import { gradeOnce } from './idempotency';
import { MOCK_PAPER_1, MOCK_PAPER_2, ownGrading, ownObjectiveGrading, paperOf, papersOf } from './lookup';
import type { ObjectiveGrading } from './state';
import { assessmentsState, gradingsOf } from './state';
import { objectiveSolutions, optionCounts, overallStats, performance, writtenSolutions } from './summaries';

const P = '/assessments/published-assessment';

/** Attempts, grading, reports, solutions, statistics, metadata and points of the published papers. */
export default async function publishedAssessmentRoutes(app: FastifyInstance): Promise<void> {
  // Fetched from the store at each use, so handlers do not hold on to a state object from
  // registration time.
  const state = () => app.store.get(assessmentsState);
  const catalogue = contentCatalogue();

  app.post<{ Params: TypeIdParams; Body: TopicBody }>(`${P}/check-if-test-attempted/:typeId`, { schema: attemptedSchema }, async (request) => {
    const papers = new Set(papersOf(Number(request.params.typeId), request.body).map((paper) => paper.id));
    // The reply carries the text "true" or "false", not a boolean.
    return { attempted_id: String(gradingsOf(state(), identity(request), papers).length > 0) };
  });

  app.post<{ Params: TypeIdParams; Body: TopicBody }>(`${P}/get-performance/:typeId`, { schema: performanceSchema }, async (request) => {
    const typeId = Number(request.params.typeId);
    const papers = new Set(papersOf(typeId, request.body).map((paper) => paper.id));
    // The flag is true for any type other than the two mock papers.
    return performance(gradingsOf(state(), identity(request), papers), typeId !== MOCK_PAPER_1 && typeId !== MOCK_PAPER_2);
  });

  // Graded here from the paper's own right answers; points by the server's rule, once per question and attempt.
  app.post<{ Body: SubmitBody; Headers: GradeHeaders }>(`${P}/grade-assessment`, { schema: gradeSchema }, async (request) => {
    const paper = catalogue.papers.get(request.body.assessmentId);
    // The test is on the paper type and not on the kind, so practice papers are graded here too as
    // long as their type is paper1.
    if (!paper || paper.paperType !== 'paper1') {
      throw new Refusal(404, 'No such paper of multiple-choice questions');
    }
    // Runs ahead of gradeOnce, so a refused submission uses up no grading id and leaves its
    // idempotency key free for a corrected one.
    const questions = gradeObjective(paper, request.body.evaluateQuestions);
    const username = identity(request);
    const assessments = state();
    // Everything that changes state sits in this callback, which a repeated key skips. It has to
    // stay synchronous: with no await between looking up the key and storing it, parallel retries
    // cannot both grade.
    const id = gradeOnce(assessments, username, request.headers['idempotency-key'], request.body, () => {
      const grading: ObjectiveGrading = { kind: 'objective', id: assessments.nextGradingId++, username, assessmentId: paper.id, time: Date.now(), notSeenByStudent: true, questions };
      awardPoints(app.store, username, paper.subject, questions.reduce((sum, question) => sum + question.points, 0));
      // Mock papers earn points but are not entered as practice attempts.
      if (paper.kind === 'practice') {
        recordPracticeAttempt(app.store, username, paper.subject, paper.topic, rightAnswers(grading), questions.length);
      }
      // The grading becomes readable under its id only after the points and the practice record
      // have gone through.
      assessments.gradings.set(grading.id, grading);
      return grading.id;
    });
    return { assessmentGradingId: id };
  });

  app.get<{ Params: IdParams }>(`${P}/get-practice-grading/:id`, { schema: practiceReportSchema }, async (request) => {
    const grading = ownObjectiveGrading(app, request, request.params.id, 'practice');
    // Reading the report changes state: it marks the grading as seen by the student.
    grading.notSeenByStudent = false;
    return practiceReport(paperOf(grading), grading);
  });

  app.get<{ Params: IdParams }>(`${P}/get-grading/:id`, { schema: paperReportSchema }, async (request) => {
    const grading = ownGrading(app, request, request.params.id);
    const paper = paperOf(grading);
    // Practice gradings have their own report under get-practice-grading, so here they are
    // answered as not found.
    if (paper.kind !== 'mock') {
      throw new Refusal(404, 'No such paper grading');
    }
    grading.notSeenByStudent = false;
    // The stored kind picks the report: paper-1 attempts are objective, paper-2 attempts written.
    return grading.kind === 'objective' ? paperOneReport(paper, grading) : paperTwoReport(paper, grading);
  });

  app.get<{ Params: IdParams }>(`${P}/show-solutions/:id`, { schema: solutionsSchema }, async (request) => {
    const grading = ownGrading(app, request, request.params.id);
    const paper = paperOf(grading);
    // The option counts are given the gradings of all students, not just this one. Unlike the
    // reports, this call leaves notSeenByStudent as it is.
    return grading.kind === 'objective'
      ? objectiveSolutions(paper, grading, optionCounts([...state().gradings.values()], paper))
      : writtenSolutions(paper, grading);
  });

  // Shared by the two statistics routes. Code 3 means paper 1, as in MOCK_PAPER_1, and any other
  // code means paper 2; without a subject the mock papers of all subjects are taken together.
  const stats = (username: string, paperCode: StatsParams['paper'], subject?: string) => {
    const paperType = paperCode === '3' ? 'paper1' : 'paper2';
    const papers = new Set(
      [...catalogue.mock.values()].filter((paper) => paper.paperType === paperType && (subject === undefined || paper.subject === subject)).map((paper) => paper.id),
    );
    return overallStats(gradingsOf(state(), username, papers));
  };

  app.get<{ Params: StatsParams }>(`${P}/get-overall-stats/:paper/:subject`, { schema: subjectStatsSchema }, async (request) => {
    // Tells an unknown subject apart from a known one the student has not attempted yet, which
    // goes on to the statistics.
    if (!catalogue.subjects.has(request.params.subject ?? '')) {
      throw new Refusal(404, 'No such subject');
    }
    return stats(identity(request), request.params.paper, request.params.subject);
  });

  app.get<{ Params: StatsParams }>(`${P}/get-overall-stats/:paper`, { schema: allStatsSchema }, async (request) =>
    stats(identity(request), request.params.paper),
  );

  app.get<{ Params: IdParams }>(`${P}/get-assessment-metadata/:id`, { schema: metadataSchema }, async (request) => {
    const paper = catalogue.papers.get(request.params.id);
    if (!paper) {
      throw new Refusal(404, 'No such paper');
    }
    // The catalogue's topic goes out under the name chapter, matching the topic bodies that
    // papersOf reads.
    return { assessmentId: paper.id, assessmentType: paper.kind, paperType: paper.paperType, subject: paper.subject, section: paper.section, chapter: paper.topic };
  });

  // The points of each answer are counted when the attempt is graded; these acknowledge the running totals.
  app.post<{ Params: IdParams; Body: number }>(`${P}/update-toc-data-points/:id`, { schema: tocPointsSchema }, async (request) => {
    // The id is checked, but the number in the body is not added anywhere; counting it would give
    // the points of grade-assessment a second time.
    if (!catalogue.papers.has(request.params.id)) {
      throw new Refusal(404, 'No such paper');
    }
    return { message: 'Points are counted when the attempt is graded' };
  });

  app.post<{ Body: RewardsBody }>('/rewards/rewards/add-points', { schema: addPointsSchema }, async (request) => {
    if (request.body.username !== identity(request)) {
      throw new Refusal(403, 'Points can only be added for the signed-in student');
    }
    const ids = request.body.metadataTypeDTOS.map((dto) => dto.metadata['assessmentId']);
    // Metadata values need not be strings, so the type is tested before the catalogue is asked.
    // One entry that names no paper refuses the whole request.
    if (!ids.every((id) => typeof id === 'string' && catalogue.papers.has(id))) {
      throw new Refusal(400, 'The metadata names no paper');
    }
    return { message: 'Points are counted when the attempt is graded' };
  });

  app.post<{ Body: string }>('/assessments/question/get-topic-of-core-skill', { schema: coreSkillTopicSchema }, async (request) => {
    const skill = request.body.trim();
    // The first subject in catalogue order that has the skill wins if several share it.
    for (const subject of catalogue.subjects.values()) {
      const place = subject.coreSkills.get(skill);
      if (place) {
        return { chapter: place.chapter, section: place.section, subject: subject.name };
      }
    }
    throw new Refusal(404, 'No topic practises this core skill');
  });
}
