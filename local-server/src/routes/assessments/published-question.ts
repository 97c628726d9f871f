import type { FastifyInstance } from 'fastify';
import { identity } from '../../plugins/auth';
import { absoluteUrl } from '../../origin';
import type { GradeHeaders, GradeModeParams, IdParams, PictureBody, PictureParams, RatingsBody, UploadBody } from '../../schemas/assessments';
import { gradeModeSchema, pictureSchema, pictureUploadSchema, selfGradeSchema, submittedAnswersSchema, uploadAnswersSchema } from '../../schemas/assessments';
import type { PaperEntry } from '../content/catalogue';
import { contentCatalogue } from '../content/catalogue';
import { handInPictures, keepPicture, picturesKeptBy } from './answer-pictures';
import { Refusal, paperTwoReport } from './grading';
import { uploadOnce } from './idempotency';
import { ownWrittenGrading, paperOf } from './lookup';
import type { AssessmentsState, WrittenAnswer, WrittenGrading } from './state';
import { DEFAULT_AUTO_SCORE, SELF_EVALUATION, TEACHER_EVALUATION, assessmentsState } from './state';
import { submittedAnswers } from './summaries';

const Q = '/assessments/published-question';
/**
 * Maps the format stored with a picture to the content type it is served with.
 */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

type Rating = RatingsBody['selfEvaluateQuestions'][number];

/** The ratings by question grading: one for each question of the attempt. */
function ratingsOf(grading: WrittenGrading, body: RatingsBody): Map<number, Rating> {
  const ratings = new Map(body.selfEvaluateQuestions.map((rating) => [rating.publishedQuestionGradingId, rating]));
  if (ratings.size !== grading.answers.length || grading.answers.some((answer) => !ratings.has(answer.questionGradingId))) {
    throw new Refusal(400, 'Every question of the attempt needs one rating');
  }
  return ratings;
}

/** What a rating stores: an unanswered question cannot be rated up; an answered one is never below 0. */
function ratedScore(answer: WrittenAnswer, rating: Rating | undefined): number {
  return answer.answerText === '' ? -1 : Math.max(rating?.overrideScore ?? 0, 0);
}

/** Whether these ratings are the ones the attempt was rated with (a repeat after a lost reply). */
function sameRatings(grading: WrittenGrading, ratings: ReadonlyMap<number, Rating>): boolean {
  return grading.answers.every((answer) => {
    const rating = ratings.get(answer.questionGradingId);
    return answer.overrideScore === ratedScore(answer, rating) && answer.autoScore === rating?.autoScore;
  });
}

function rate(grading: WrittenGrading, ratings: ReadonlyMap<number, Rating>, username: string): void {
  for (const answer of grading.answers) {
    const rating = ratings.get(answer.questionGradingId);
    answer.overrideScore = ratedScore(answer, rating);
    answer.autoScore = rating?.autoScore ?? DEFAULT_AUTO_SCORE;
    answer.gradedBy = username;
  }
  grading.evaluated = true;
  grading.notSeenByStudent = false;
}

/** The answers sent, by question; a question of another paper, or one sent twice, is refused. */
function sentAnswers(paper: PaperEntry, body: UploadBody): Map<string, UploadBody['questions'][number]> {
  const sent = new Map<string, UploadBody['questions'][number]>();
  for (const question of body.questions) {
    if (!paper.questions.some((known) => known.questionId === question.publishedQuestionId) || sent.has(question.publishedQuestionId)) {
      throw new Refusal(400, `Question ${question.publishedQuestionId} is not part of this paper, or is sent twice`);
    }
    sent.set(question.publishedQuestionId, question);
  }
  return sent;
}

/** A new attempt with the answers sent, one per question of the paper; a question left out is not answered. */
function handedIn(state: AssessmentsState, username: string, paper: PaperEntry, body: UploadBody): WrittenGrading {
  const sent = sentAnswers(paper, body);
  return {
    kind: 'written',
    id: state.nextGradingId++,
    username,
    assessmentId: paper.id,
    time: Date.now(),
    notSeenByStudent: true,
    gradeMode: body.gradeMode,
    evaluated: false,
    answers: paper.questions.map((question) => ({
      questionId: question.questionId,
      questionGradingId: state.nextQuestionGradingId++,
      answerText: sent.get(question.questionId)?.answerText ?? '',
      seconds: sent.get(question.questionId)?.lastDuration ?? 0,
      overrideScore: null,
      autoScore: DEFAULT_AUTO_SCORE,
      gradedBy: null,
      comments: '',
    })),
  };
}

/** The sitting's later hand-in: its answers and times take the place of those the attempt holds. */
function handedInAgain(paper: PaperEntry, grading: WrittenGrading, body: UploadBody): void {
  const sent = sentAnswers(paper, body);
  for (const answer of grading.answers) {
    answer.answerText = sent.get(answer.questionId)?.answerText ?? '';
    answer.seconds = sent.get(answer.questionId)?.lastDuration ?? 0;
  }
}

/** Paper-2 answers: upload, read back, self-grade, grade mode; and the pictures of written answers. */
export default async function publishedQuestionRoutes(app: FastifyInstance): Promise<void> {
  const state = () => app.store.get(assessmentsState);
  const catalogue = contentCatalogue();

  app.post<{ Body: UploadBody; Headers: GradeHeaders }>(`${Q}/upload-answers`, { schema: uploadAnswersSchema }, async (request) => {
    const paper = catalogue.papers.get(request.body.publishedAssessmentId);
    if (!paper || paper.paperType !== 'paper2') {
      throw new Refusal(404, 'No such paper of written answers');
    }
    const assessments = state();
    const username = identity(request);
    // A repeated upload of the sitting (a lost reply, a second tap) is the attempt already made.
    const id = uploadOnce(
      assessments,
      username,
      request.headers['idempotency-key'],
      request.body,
      () => {
        const grading = handedIn(assessments, username, paper, request.body);
        assessments.gradings.set(grading.id, grading);
        handInPictures(assessments, grading);
        return grading;
      },
      (grading) => {
        handedInAgain(paper, grading, request.body);
        handInPictures(assessments, grading);
      },
    );
    return { assessmentGradingId: id };
  });

  app.get<{ Params: IdParams }>(`${Q}/get-published-grading/:id`, { schema: submittedAnswersSchema }, async (request) => {
    const grading = ownWrittenGrading(app, request, request.params.id);
    return submittedAnswers(paperOf(grading), grading);
  });

  // Rated once; the same ratings sent again (their reply lost) get the same report.
  app.post<{ Body: RatingsBody }>(`${Q}/student-self-grade`, { schema: selfGradeSchema }, async (request) => {
    const grading = ownWrittenGrading(app, request, request.body.publishedGradingId);
    if (grading.gradeMode !== SELF_EVALUATION) {
      throw new Refusal(409, 'This attempt is not in self evaluation');
    }
    const ratings = ratingsOf(grading, request.body);
    if (!grading.evaluated) {
      rate(grading, ratings, identity(request));
    } else if (!sameRatings(grading, ratings)) {
      throw new Refusal(409, 'This attempt is already evaluated');
    }
    return paperTwoReport(paperOf(grading), grading);
  });

  // An attempt sent to a teacher stays with him: the app offers no way back.
  app.post<{ Params: GradeModeParams; Body: number }>(`${Q}/assign-grade-mode/:mode`, { schema: gradeModeSchema }, async (request) => {
    const grading = ownWrittenGrading(app, request, request.body);
    const mode = Number(request.params.mode);
    if (grading.evaluated) {
      throw new Refusal(409, 'This attempt is already evaluated');
    }
    if (grading.gradeMode === TEACHER_EVALUATION && mode !== TEACHER_EVALUATION) {
      throw new Refusal(409, 'This attempt waits for its teacher');
    }
    grading.gradeMode = mode;
    return { message: 'Grade mode assigned' };
  });

  // What one student may store is bounded: the size of a picture, and the pictures he keeps over all attempts.
  app.post<{ Body: PictureBody }>(`${Q}/convert-base64-to-image`, { schema: pictureUploadSchema }, async (request, reply) => {
    const { maxPictureBytes, maxPicturesPerStudent } = app.settings;
    const data = Buffer.from(request.body.location, 'base64');
    if (data.length === 0) {
      throw new Refusal(400, 'The picture is empty');
    }
    if (data.length > maxPictureBytes) {
      throw new Refusal(413, `A picture may hold at most ${maxPictureBytes} bytes`);
    }
    const username = identity(request);
    if (picturesKeptBy(state(), username) >= maxPicturesPerStudent) {
      throw new Refusal(413, `A student may keep at most ${maxPicturesPerStudent} pictures`);
    }
    const name = keepPicture(state(), username, request.body.mediaFormat, data);
    return reply.type('text/plain').send(absoluteUrl(request, `/api${Q}/media/${name}`));
  });
}

/** Answer pictures load from an `img` source, which carries no token: the unguessable name is the key. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: PictureParams }>(`${Q}/media/:name`, { schema: pictureSchema }, async (request, reply) => {
    const picture = app.store.get(assessmentsState).pictures.get(request.params.name);
    if (!picture) {
      throw new Refusal(404, 'No such picture');
    }
    // A format without an entry goes out as plain bytes, and nosniff keeps the browser from
    // guessing another type. A day of caching cannot show an outdated picture, because each upload
    // gets a new name; private keeps copies out of shared caches.
    return reply
      .type(PICTURE_TYPES[picture.format] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(picture.data);
  });
}
