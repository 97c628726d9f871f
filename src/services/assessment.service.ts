import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AuthorisedHttp, Failure, Success } from './authorised-http.service';
import { PaperRecord, isPaperRecord } from './paper-record';
import { PropertiesService } from './properties.service';
import { OverallStats, ProfileCount, isOverallStatsList } from './overall-stats';
import { anyReply, checkedCallbacks, failureMessage, isRecord } from './reply-checks';
import { isServerId, pathSegments } from './url-segments';

export type { OverallStats, ProfileCount } from './overall-stats';

/** The current test's names, as the callers take them from `DataService`; empty for a mock paper's section and topic. */
export interface TopicData {
  subject: string;
  section: string;
  topic: string;
}

export interface InstructionsRequest {
  subject: string;
  testType: string;
  paperType: string;
}

export interface TopicInstructions {
  time_limit?: number;
  total_marks?: number;
  INSTRUCTIONS?: { instruction: string }[];
}

/** One entry of the instructions reply: the subject code goes into the paper address. */
export interface TopicEntry {
  subject_code: string;
  topic_name: string;
  instructions?: TopicInstructions;
}

export interface InstructionsReply {
  Optional_flag?: boolean;
  Subject_data?: TopicEntry[];
}

export interface AttemptedReply {
  attempted_id?: string;
}

export interface PreviousTest {
  id: number;
  dateString: string;
  notSeenByStudent?: boolean;
  toBeEvaluatedBy?: string;
  notEvaluated?: boolean;
}

export interface PerformanceData {
  timeLabel?: string;
  accuracy?: number;
  averageTime?: number;
  fastestResponseTime?: number;
  slowestResponseTime?: number;
  grade?: string;
  previousTests?: PreviousTest[];
}

export interface EvaluateQuestion {
  questionId: string;
  answers: { answerId: string }[] | null;
  lastDuration: number;
  attempt: number;
}

/** The grading request of a practice run or a paper-1 attempt. */
export interface SubmitData {
  assessmentId: string;
  evaluateQuestions: EvaluateQuestion[];
}

export interface GradingReply {
  assessmentGradingId: number;
  [field: string]: unknown;
}

/** The practice report `result`. */
export interface PracticeReport {
  accuracy: number;
  totalTime: number;
  questionResponseDTOS?: { id: number; time: number; isCorrect: number }[];
  profileCountForGradingDTOS?: ProfileCount[];
  [field: string]: unknown;
}

/** The paper report (`resultData` of paper 1, `paper2Result` of paper 2). */
export interface PaperReport {
  assessmentGradingId: number;
  kvorGrade?: string;
  totalQuestions?: number;
  [field: string]: unknown;
}

/** One entry of the show-solutions reply; its paper-1 and paper-2 fields are read by their pages. */
export type SolutionItem = Record<string, unknown>;

export interface CoreSkillTopic {
  chapter: string;
  section: string;
  subject: string;
}

export interface RewardData {
  metadataTypeDTOS: { type: string; metadata: unknown }[];
  username: string | undefined;
  points: number;
  additionalData: null;
}

/** A help-desk ticket: status 2 (open), priority 1 (low). */
export interface HelpdeskTicket {
  email: string | undefined;
  subject: string;
  description: string;
  status: number;
  priority: number;
  custom_fields?: Record<string, unknown>;
}

export interface SubmissionQuestion {
  publishedQuestionId: string;
  lastDuration: number;
  answerText: string;
  mediaList: unknown[];
}

/** The paper-2 answers record; grade mode 2 self, 3 teacher. */
export interface SubmissionData {
  publishedAssessmentId: string;
  questions: SubmissionQuestion[];
  gradeMode: number;
}

/** One answer picture sent for storing: its base64 text, its format and its file name with the extension. */
export interface PictureUpload {
  location: string;
  mediaFormat: string;
  fileName: string;
}

export interface SubmittedAnswers {
  assessmentGradingId: number | string;
  publishedQuestionGradings: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface RatingsData {
  publishedGradingId: number;
  selfEvaluateQuestions: { publishedQuestionGradingId: number; autoScore: number; overrideScore: number }[];
}

export type GradeMode = 2 | 3;

/** An address part that is not a server id or code; the request is not sent. */
export class InvalidRequestError extends Error {}

const MOCK_START_KEY = 'mockStart';
const EDPM = 'E.D.P.M.';

/** Client of every assessment call: papers and instructions, gradings, reports, points and paper-2 answers. */
@Injectable({ providedIn: 'root' })
export class AssessmentService {
  private readonly http = inject(HttpClient);
  private readonly authorised = inject(AuthorisedHttp);
  private readonly properties = inject(PropertiesService);

  getAssessment(
    testType: string,
    topicData: TopicData,
    subjectCode: string,
    paperType: string,
    success: Success<PaperRecord>,
    failure: Failure,
  ): void {
    const [succeed, fail] = checkedCallbacks('getAssessment', isPaperRecord, success, failure);
    const names = testType === 'mock' ? [addressSubject(topicData.subject), subjectCode, paperType] : [subjectCode, paperType];
    const path = pathSegments(...names);
    if (path === undefined) {
      return fail(new InvalidRequestError('subject'));
    }
    this.post(this.properties.getAssessmentUrl(testType) + path, subjectTree(topicData), succeed, fail);
  }

  fetchInstructions(request: InstructionsRequest, success: Success<InstructionsReply>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('fetchInstructions', isRecordOf<InstructionsReply>, success, failure);
    const path = pathSegments(addressSubject(request.subject), request.testType, request.paperType);
    if (path === undefined) {
      return fail(new InvalidRequestError('subject'));
    }
    this.post(this.properties.getInstructionsUrl() + 'CSEC/' + path, {}, succeed, fail);
  }

  checkIfAttempted(topicData: TopicData, typeId: number, success: Success<AttemptedReply>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('checkIfAttempted', isRecordOf<AttemptedReply>, success, failure);
    if (!isServerId(typeId)) {
      return fail(new InvalidRequestError('typeId'));
    }
    this.post(this.properties.checkIfAttempted(typeId), attemptedCheckBody(topicData, typeId), succeed, fail);
  }

  getPerformance(topicData: TopicData, typeId: number, success: Success<PerformanceData>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('getPerformance', isRecordOf<PerformanceData>, success, failure);
    if (!isServerId(typeId)) {
      return fail(new InvalidRequestError('typeId'));
    }
    this.post(this.properties.getPerformanceUrl(typeId), attemptedCheckBody(topicData, typeId), succeed, fail);
  }

  /**
   * The attempt's key goes with every sending of it, so the server grades an attempt (and awards its points) once,
   * however often a lost reply or a second tap makes the app send it.
   */
  submitChallengeTest(submitData: SubmitData, attemptKey: string, success: Success<GradingReply>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('submitChallengeTest', isRecordOf<GradingReply>, success, failure);
    this.authorised.post(this.properties.getSubmitUrl(), submitData, succeed, fail, {
      headers: { 'Idempotency-Key': attemptKey },
    });
  }

  /** "practice" reads the practice grading; every other kind the paper grading. */
  getReport<T extends PracticeReport | PaperReport>(
    type: string,
    gradingId: number | string,
    success: Success<T>,
    failure: Failure,
  ): void {
    this.getById(this.properties.getReportUrl(type), gradingId, ...checkedCallbacks('getReport', isRecordOf<T>, success, failure));
  }

  getSolutions(gradingId: number | string, success: Success<SolutionItem[]>, failure: Failure): void {
    const callbacks = checkedCallbacks('getSolutions', isListOf<SolutionItem>, success, failure);
    this.getById(this.properties.getSolutionsUrl(), gradingId, ...callbacks);
  }

  getStatsForSubject(paper: '3/' | '6/', subjectName: string, success: Success<OverallStats[]>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('getStatsForSubject', isOverallStatsList, success, failure);
    const segment = pathSegments(subjectName);
    if (segment === undefined) {
      return fail(new InvalidRequestError('subject'));
    }
    this.get(this.properties.getSubjectStatsUrl() + paper + segment, succeed, fail);
  }

  getStatsForAllSubjects(paper: '3' | '6', success: Success<OverallStats[]>, failure: Failure): void {
    const url = this.properties.getAllSubjectsStatsUrl() + paper;
    this.get(url, ...checkedCallbacks('getStatsForAllSubjects', isOverallStatsList, success, failure));
  }

  /** The name goes as a plain-text body. */
  getTopicFromCoreSkill(coreSkill: string, success: Success<CoreSkillTopic>, failure: Failure): void {
    const callbacks = checkedCallbacks('getTopicFromCoreSkill', isRecordOf<CoreSkillTopic>, success, failure);
    this.post(this.properties.getTopicFromSkillUrl(), coreSkill, ...callbacks);
  }

  getAssessmentMetadata(id: string, success: Success<unknown>, failure: Failure): void {
    const callbacks = checkedCallbacks('getAssessmentMetadata', anyReply, success, failure);
    this.getById(this.properties.getAssessmentMetadataUrl(), id, ...callbacks);
  }

  addRewards(rewardData: RewardData, success: Success<unknown>, failure: Failure): void {
    this.post(this.properties.getAddRewardsUrl(), rewardData, ...checkedCallbacks('addRewards', anyReply, success, failure));
  }

  /** The points go as a bare JSON number. */
  addTocPoints(assessmentId: string, points: number, success: Success<unknown>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('addTocPoints', anyReply, success, failure);
    if (!isServerId(assessmentId)) {
      return fail(new InvalidRequestError('assessmentId'));
    }
    this.post(this.properties.getAddTocPointsUrl() + assessmentId, points, succeed, fail);
  }

  /** Help-desk tickets carry the help desk's own key, never the app's token. */
  postTicketToFreshdesk(ticket: HelpdeskTicket, success: Success<unknown>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('postTicketToFreshdesk', anyReply, success, failure);
    const headers = new HttpHeaders({
      Authorization: 'Basic ' + btoa(this.properties.freshdeskApiKey + ':X'),
      'Content-Type': 'application/json',
    });
    this.http.post(this.properties.freshdeskUrl, ticket, { headers }).subscribe({ next: succeed, error: fail });
  }

  setMockStartTime(seconds: number): void {
    localStorage.setItem(MOCK_START_KEY, String(seconds));
  }

  /** The stored text; its reader takes the whole seconds. */
  getMockStartTime(): string | undefined {
    return localStorage.getItem(MOCK_START_KEY) ?? undefined;
  }

  /**
   * The key names the sitting: however often it is sent (a lost reply, a second hand-in, the other evaluation
   * mode), the server makes one attempt of it, holding the answers of its latest hand-in.
   */
  uploadAnswers(submissionData: SubmissionData, sittingKey: string, success: Success<GradingReply>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('uploadAnswers', isRecordOf<GradingReply>, success, failure);
    this.authorised.post(this.properties.getUploadAnswersUrl(), submissionData, succeed, fail, {
      headers: { 'Idempotency-Key': sittingKey },
    });
  }

  /** Stores an answer picture; the reply is the address it is kept at, as plain text. */
  uploadImage(picture: PictureUpload, success: Success<string>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('uploadImage', isPictureAddress, success, failure);
    this.authorised.post(this.properties.getUploadImageUrl(), picture, succeed, fail, { accept: 'text/plain', responseType: 'text' });
  }

  getSubmittedAnswers(gradingId: number | string, success: Success<SubmittedAnswers>, failure: Failure): void {
    const callbacks = checkedCallbacks('getSubmittedAnswers', isRecordOf<SubmittedAnswers>, success, failure);
    this.getById(this.properties.getSubmittedAnswersUrl(), gradingId, ...callbacks);
  }

  submitRatings(ratingsData: RatingsData, success: Success<PaperReport>, failure: Failure): void {
    const callbacks = checkedCallbacks('submitRatings', isRecordOf<PaperReport>, success, failure);
    this.post(this.properties.getSubmitRatingsUrl(), ratingsData, ...callbacks);
  }

  /**
   * Assigns grade mode 2 (self) or 3 (teacher) to an existing grading; the whole JSON body is the grading id as
   * received, a number or a text (written out here: the client sends a bare text as plain text).
   */
  changeGradingMode(gradingId: number | string, gradeMode: GradeMode, success: Success<unknown>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('changeGradingMode', anyReply, success, failure);
    if (!isDigits(gradingId) || (gradeMode !== 2 && gradeMode !== 3)) {
      return fail(new InvalidRequestError('gradingId'));
    }
    const url = this.properties.getUserBaseUrl() + 'assessments/published-question/assign-grade-mode/' + gradeMode;
    this.authorised.post(url, JSON.stringify(gradingId), succeed, fail, { headers: { 'Content-Type': 'application/json' } });
  }

  /** Every authenticated request, GET included, renews a stale token first. */
  private post(url: string, body: unknown, success: Success<unknown>, failure: Failure): void {
    this.authorised.post(url, body, success, failure);
  }

  private get(url: string, success: Success<unknown>, failure: Failure): void {
    this.authorised.get(url, success, failure);
  }

  private getById(base: string, id: number | string, success: Success<unknown>, failure: Failure): void {
    if (!isServerId(id)) {
      return failure(new InvalidRequestError('id'));
    }
    this.get(base + id, success, failure);
  }
}

/**
 * The self-grade refusal of an attempt that is rated already (the reply of an earlier sending was lost, or another
 * phone rated it): its report stands.
 */
export function isAlreadyEvaluated(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 409 && /already evaluated/i.test(failureMessage(error.error));
}

/** The subject tree a paper is asked for with. */
export function subjectTree(topicData: TopicData): Record<string, unknown> {
  const subject = topicData.subject.trim();
  return {
    name: subject === EDPM ? 'EDPM' : subject,
    type: 'subject',
    children: [
      {
        name: topicData.section.trim(),
        type: 'section',
        children: [{ name: topicData.topic.trim(), type: 'chapter' }],
      },
    ],
  };
}

/** The body of the attempted-check and performance calls, by test kind. */
export function attemptedCheckBody(topicData: TopicData, typeId: number): Record<string, string> {
  if (typeId === 1) {
    return { subject: topicData.subject.trim(), section: topicData.section.trim(), chapter: topicData.topic.trim() };
  }
  if (typeId === 3 || typeId === 6) {
    return { subject: topicData.subject };
  }
  return {};
}

/** In addresses the server spells this one subject without its dots. */
function addressSubject(subject: string): string {
  return subject === EDPM ? 'EDPM' : subject;
}

function isDigits(value: number | string): boolean {
  return typeof value === 'number' ? Number.isSafeInteger(value) && value >= 0 : /^\d{1,15}$/.test(value);
}

/** An absolute http or https address, which the answer shows as the picture's source. */
function isPictureAddress(reply: unknown): reply is string {
  if (typeof reply !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(reply);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// The callers read these replies field by field and treat absent fields as absent; only the kind is checked here.
function isRecordOf<T>(reply: unknown): reply is T {
  return isRecord(reply);
}

function isListOf<T>(reply: unknown): reply is T[] {
  return Array.isArray(reply);
}
