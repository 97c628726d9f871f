/*
 * Turns the environment's base addresses into endpoint strings and sets of origins; nothing here
 * sends a request. The getters join by plain concatenation, so a base must end in a slash and the
 * path after it must start without one. Only the content base changes at run time, through
 * `setApiUrls`, and an address composed earlier keeps the old base. The origin functions work on
 * the settings passed in and do not depend on that choice.
 */
import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { AppSettings, BuildType } from '../environments/settings';

/** The origins of the addresses; an address that is not absolute has none. */
function originsOf(addresses: readonly string[]): string[] {
  // The empty array makes `flatMap` drop an address that `URL` cannot parse, so one bad entry does
  // not lose the others.
  return addresses.flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
}

/** The origins of the app's own servers: the API server and the content server of every build type. */
export function serverOrigins(settings: Pick<AppSettings, 'apiBase' | 'contentBases'>): ReadonlySet<string> {
  // Takes in the content servers of all build types, whichever is selected; addresses with the
  // same origin collapse into one entry.
  return new Set(originsOf([settings.apiBase, ...Object.values(settings.contentBases)]));
}

/** Where answer pictures may come from: the app's own servers and the media hosts configured with them. */
export function answerPictureOrigins(settings: Pick<AppSettings, 'apiBase' | 'contentBases' | 'mediaOrigins'>): ReadonlySet<string> {
  return new Set([...serverOrigins(settings), ...originsOf(settings.mediaOrigins)]);
}

/** Knows both servers' addresses and composes every assessment endpoint. */
@Injectable({ providedIn: 'root' })
export class PropertiesService {
  readonly freshdeskUrl = environment.helpdeskBase + 'api/v2/tickets';
  readonly freshdeskApiKey = environment.helpdeskApiKey;

  private readonly apiBase = environment.apiBase;
  /**
   * Field initialisers run from top to bottom, so `apiBase` has to stay declared above this line.
   */
  private readonly assessmentBase = this.apiBase + 'assessments/';
  /**
   * The production content server applies until `setApiUrls` selects another.
   */
  private contentBase = environment.contentBases.prod;

  setApiUrls(buildType: BuildType): void {
    // Moves only the paper and instructions addresses; those on the API server stay the same for
    // every build type.
    this.contentBase = environment.contentBases[buildType];
  }

  getUserBaseUrl(): string {
    return this.apiBase;
  }

  getAssessmentUrl(testType: string): string {
    // Any type other than 'practice' falls to the mock papers.
    const kind = testType === 'practice' ? 'practise' : 'mock';
    return this.contentBase + `assessment/${kind}/CSEC/`;
  }

  getInstructionsUrl(): string {
    return this.contentBase + 'assessment/instructions/';
  }

  getSubmitUrl(): string {
    return this.publishedAssessment('grade-assessment');
  }

  checkIfAttempted(typeId: number | string): string {
    // Only composes the address and checks nothing itself: the id 3 gives a path ending in
    // 'check-if-test-attempted/3'.
    return this.publishedAssessment('check-if-test-attempted/') + typeId;
  }

  getPerformanceUrl(typeId: number | string): string {
    return this.publishedAssessment('get-performance/') + typeId;
  }

  getSolutionsUrl(): string {
    return this.publishedAssessment('show-solutions/');
  }

  getReportUrl(type: string): string {
    // Only 'practice' has a grading path of its own; 'mock' and 'challenge' both get
    // 'get-grading/'.
    return this.publishedAssessment(type === 'practice' ? 'get-practice-grading/' : 'get-grading/');
  }

  getSubjectStatsUrl(): string {
    return this.publishedAssessment('get-overall-stats/');
  }

  getAllSubjectsStatsUrl(): string {
    return this.publishedAssessment('get-overall-stats/');
  }

  getAssessmentMetadataUrl(): string {
    return this.publishedAssessment('get-assessment-metadata/');
  }

  getAddTocPointsUrl(): string {
    return this.publishedAssessment('update-toc-data-points/');
  }

  getTopicFromSkillUrl(): string {
    // Sits under 'question/', not 'published-question/', so it does not go through the helper
    // `publishedQuestion`.
    return this.assessmentBase + 'question/get-topic-of-core-skill';
  }

  getUploadAnswersUrl(): string {
    return this.publishedQuestion('upload-answers');
  }

  getSubmitRatingsUrl(): string {
    return this.publishedQuestion('student-self-grade');
  }

  getUploadImageUrl(): string {
    return this.publishedQuestion('convert-base64-to-image');
  }

  getSubmittedAnswersUrl(): string {
    return this.publishedQuestion('get-published-grading/');
  }

  getAddRewardsUrl(): string {
    return this.apiBase + 'rewards/rewards/add-points';
  }

  getTocUrl(): string {
    return this.apiBase + 'toc/toc/get-user-toc/';
  }

  private publishedAssessment(path: string): string {
    return this.assessmentBase + 'published-assessment/' + path;
  }

  private publishedQuestion(path: string): string {
    return this.assessmentBase + 'published-question/' + path;
  }
}
