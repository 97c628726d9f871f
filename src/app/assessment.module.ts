/*
 * Bundles the assessment pages and dialogs, with the dashboard and the optional topics, into one
 * Angular module. One list serves as both its imports and its exports, so whatever imports the
 * module can use each entry in its templates.
 */
import { NgModule } from '@angular/core';
import { AnswerKeys } from '../pages/assessments/answer-keys/answer-keys.page';
import { AssessmentHome } from '../pages/assessments/assessment-home/assessment-home.page';
import { BarChartComponent } from '../pages/assessments/bar-chart/bar-chart.component';
import { ChooseEvaluation } from '../pages/assessments/choose-evaluation/choose-evaluation.page';
import { ConfirmationModal } from '../pages/assessments/confirmation-modal/confirmation-modal.page';
import { GradesInfo } from '../pages/assessments/grades-info/grades-info.page';
import { ImagePreview } from '../pages/assessments/image-preview/image-preview.page';
import { PracticeAssessment } from '../pages/assessments/practice-assessment/practice-assessment.page';
import { PracticeResults } from '../pages/assessments/practice-results/practice-results.page';
import { SelfEvaluate } from '../pages/assessments/self-evaluate/self-evaluate.page';
import { ViewSolutions } from '../pages/assessments/view-ratings/view-solutions.page';
import { Dashboard } from '../pages/dashboard/dashboard.page';
import { OptionalTopics } from '../pages/optional-topics/optional-topics.page';

/**
 * The module declares nothing, so an entry has to be standalone to be listed here. Adding a page
 * to this array is enough to make it available, as both sides of the module read the same list.
 */
const PAGES = [
  ConfirmationModal,
  GradesInfo,
  OptionalTopics,
  Dashboard,
  AssessmentHome,
  PracticeAssessment,
  PracticeResults,
  BarChartComponent,
  ChooseEvaluation,
  SelfEvaluate,
  ViewSolutions,
  AnswerKeys,
  ImagePreview,
];

/** The assessment pages and dialogs, for pages that want them as one import. */
@NgModule({
  imports: PAGES,
  exports: PAGES,
})
export class AssessmentModule {}
