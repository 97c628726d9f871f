import { InjectionToken, Type } from '@angular/core';

/*
 * The pages of written-answer evaluation and review that the reports and the entry page open. The app provides
 * them once it has them; until then the controls that would open them do nothing.
 */

/** The answer key of a paper-1 attempt: {resultData, coreSkill}. */
export const ANSWER_KEYS_PAGE = new InjectionToken<Type<unknown>>('ANSWER_KEYS_PAGE');

/** The solutions of a paper-2 attempt: {solutionsData, fromReport, reportData}. */
export const SOLUTIONS_PAGE = new InjectionToken<Type<unknown>>('SOLUTIONS_PAGE');

/** The self rating of a paper-2 attempt: {testJSON, fromReports}. */
export const SELF_EVALUATION_PAGE = new InjectionToken<Type<unknown>>('SELF_EVALUATION_PAGE');
