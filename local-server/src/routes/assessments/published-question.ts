/*
 * Handles paper-2 attempts from upload to self evaluation, along with the pictures of written
 * answers. Pictures are sent one at a time before the answers, and a counter per student limits
 * them until an upload makes a new attempt and clears it. The attempt starts unrated; while it is
 * in grade mode 2 the student may rate it once, after which neither ratings nor mode can change.
 * Pictures are served by a separate plugin, so that it can be registered outside the routes that
 * demand a sign-in.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { identity } from '../../plugins/auth';
import { absoluteUrl } from '../../origin';
import type { GradeHeaders, GradeModeParams, IdParams, PictureBody, PictureParams, RatingsBody, UploadBody } from '../../schemas/assessments';
import { gradeModeSchema, pictureSchema, pictureUploadSchema, selfGradeSchema, submittedAnswersSchema, uploadAnswersSchema } from '../../schemas/assessments';
import { contentCatalogue } from '../content/catalogue';
import { Refusal, paperTwoReport } from './grading';
import { gradeOnce } from './idempotency';
import { ownWrittenGrading, paperOf } from './lookup';
import type { WrittenGrading } from './state';
import { DEFAULT_AUTO_SCORE, assessmentsState } from './state';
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

/**
 * Guards the one step from unrated to evaluated: the attempt must be in mode 2 and not rated yet.
 * Both refusals are 409, since the request clashes with the attempt's present state.
 */
function pendingSelfEvaluation(grading: WrittenGrading): void {
  if (grading.gradeMode !== 2) {
    throw new Refusal(409, 'This attempt is not in self evaluation');
  }
  if (grading.evaluated) {
    throw new Refusal(409, 'This attempt is already evaluated');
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
    // Collects the answers by question id, so the attempt can be built in paper order whatever
    // order they arrive in. This check is complete before gradeOnce runs, so a refused upload
    // stores nothing.
    const sent = new Map<string, UploadBody['questions'][number]>();
    for (const question of request.body.questions) {
      if (!paper.questions.some((known) => known.questionId === question.publishedQuestionId) || sent.has(question.publishedQuestionId)) {
        throw new Refusal(400, `Question ${question.publishedQuestionId} is not part of this paper, or is sent twice`);
      }
      sent.set(question.publishedQuestionId, question);
    }
    const assessments = state();
    const username = identity(request);
    // A repeated upload of the same answers (a lost reply, a second tap) is the attempt already made.
    const id = gradeOnce(assessments, username, request.headers['idempotency-key'], request.body, () => {
      // Each question of the paper gets an entry; one that was not sent has empty text and 0
      // seconds. A null overrideScore means not rated yet, which the reports keep apart from a
      // rating of 0.
      const grading: WrittenGrading = {
        kind: 'written',
        id: assessments.nextGradingId++,
        username,
        assessmentId: paper.id,
        time: Date.now(),
        notSeenByStudent: true,
        gradeMode: request.body.gradeMode,
        evaluated: false,
        answers: paper.questions.map((question) => ({
          questionId: question.questionId,
          questionGradingId: assessments.nextQuestionGradingId++,
          answerText: sent.get(question.questionId)?.answerText ?? '',
          seconds: sent.get(question.questionId)?.lastDuration ?? 0,
          overrideScore: null,
          autoScore: DEFAULT_AUTO_SCORE,
          gradedBy: null,
          comments: '',
        })),
      };
      assessments.gradings.set(grading.id, grading);
      // A new attempt starts the picture count afresh. Only the counter goes, the stored pictures
      // stay readable. Inside the callback, a repeated upload does not reset the count for
      // pictures sent since.
      assessments.attemptPictures.delete(grading.username);
      return grading.id;
    });
    return { assessmentGradingId: id };
  });

  app.get<{ Params: IdParams }>(`${Q}/get-published-grading/:id`, { schema: submittedAnswersSchema }, async (request) => {
    // Reading the answers back does not mark the attempt as seen; the paper report and
    // self-grading do that.
    const grading = ownWrittenGrading(app, request, request.params.id);
    return submittedAnswers(paperOf(grading), grading);
  });

  app.post<{ Body: RatingsBody }>(`${Q}/student-self-grade`, { schema: selfGradeSchema }, async (request) => {
    const grading = ownWrittenGrading(app, request, request.body.publishedGradingId);
    pendingSelfEvaluation(grading);
    // Keyed by question grading id, so a rating sent twice collapses into one entry. For 3
    // answers, ratings for 1, 1 and 2 leave a size of 2 and are refused below.
    const ratings = new Map(request.body.selfEvaluateQuestions.map((rating) => [rating.publishedQuestionGradingId, rating]));
    if (ratings.size !== grading.answers.length || grading.answers.some((answer) => !ratings.has(answer.questionGradingId))) {
      throw new Refusal(400, 'Every question of the attempt needs one rating');
    }
    const username = identity(request);
    // All checks are done before this loop, so a refused request never leaves the attempt partly
    // rated.
    for (const answer of grading.answers) {
      const rating = ratings.get(answer.questionGradingId);
      // An unanswered question cannot be rated up; an answered one is never below 0.
      answer.overrideScore = answer.answerText === '' ? -1 : Math.max(rating?.overrideScore ?? 0, 0);
      // This is the maximum the rating is measured against: writtenScore divides overrideScore by
      // it.
      answer.autoScore = rating?.autoScore ?? DEFAULT_AUTO_SCORE;
      answer.gradedBy = username;
    }
    // From here on, another self-grade or a change of grade mode is answered with 409.
    grading.evaluated = true;
    grading.notSeenByStudent = false;
    return paperTwoReport(paperOf(grading), grading);
  });

  app.post<{ Params: GradeModeParams; Body: number }>(`${Q}/assign-grade-mode/:mode`, { schema: gradeModeSchema }, async (request) => {
    const grading = ownWrittenGrading(app, request, request.body);
    // The mode may change as often as wanted until the attempt is evaluated. Assigning mode 2 is
    // what opens student-self-grade for an attempt uploaded with another mode.
    if (grading.evaluated) {
      throw new Refusal(409, 'This attempt is already evaluated');
    }
    grading.gradeMode = Number(request.params.mode);
    return { message: 'Grade mode assigned' };
  });

  // What one student may store is bounded: the size of a picture, and the pictures of the attempt under way.
  app.post<{ Body: PictureBody }>(`${Q}/convert-base64-to-image`, { schema: pictureUploadSchema }, async (request, reply) => {
    const { maxPictureBytes, maxPicturesPerAttempt } = app.settings;
    // Node skips characters that are not base64 instead of throwing, so unusable input shows up as
    // an empty buffer, refused next.
    const data = Buffer.from(request.body.location, 'base64');
    if (data.length === 0) {
      throw new Refusal(400, 'The picture is empty');
    }
    // The limit applies to the decoded bytes; the base64 text in the request is about a third
    // longer.
    if (data.length > maxPictureBytes) {
      throw new Refusal(413, `A picture may hold at most ${maxPictureBytes} bytes`);
    }
    const username = identity(request);
    const assessments = state();
    // Counts the pictures a student has sent since their last new attempt. With a limit of 3,
    // counts 0, 1 and 2 pass and the fourth picture is refused.
    const count = assessments.attemptPictures.get(username) ?? 0;
    if (count >= maxPicturesPerAttempt) {
      throw new Refusal(413, `An attempt may hold at most ${maxPicturesPerAttempt} pictures`);
    }
    // Raised only after both size checks and the limit have passed, so a refused picture does not
    // use up a place.
    assessments.attemptPictures.set(username, count + 1);
    // Sixteen random bytes give 32 hex digits, and the format follows as the extension. The full
    // name, extension included, is the key that the media route looks up.
    const name = `${randomBytes(16).toString('hex')}.${request.body.mediaFormat}`;
    assessments.pictures.set(name, { format: request.body.mediaFormat, data });
    // The reply is the bare address as plain text. Its path must stay in step with the media route
    // of pictureRoutes, including the /api prefix.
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
