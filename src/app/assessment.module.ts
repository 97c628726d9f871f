import { NgModule } from '@angular/core';
import { AssessmentHome } from '../pages/assessments/assessment-home/assessment-home.page';
import { BarChartComponent } from '../pages/assessments/bar-chart/bar-chart.component';
import { ConfirmationModal } from '../pages/assessments/confirmation-modal/confirmation-modal.page';
import { GradesInfo } from '../pages/assessments/grades-info/grades-info.page';
import { PracticeAssessment } from '../pages/assessments/practice-assessment/practice-assessment.page';
import { PracticeResults } from '../pages/assessments/practice-results/practice-results.page';
import { Dashboard } from '../pages/dashboard/dashboard.page';
import { OptionalTopics } from '../pages/optional-topics/optional-topics.page';

/** The assessment pages and dialogs, for pages that want them as one import. */
@NgModule({
  imports: [ConfirmationModal, GradesInfo, OptionalTopics, Dashboard, AssessmentHome, PracticeAssessment, PracticeResults, BarChartComponent],
  exports: [ConfirmationModal, GradesInfo, OptionalTopics, Dashboard, AssessmentHome, PracticeAssessment, PracticeResults, BarChartComponent],
})
export class AssessmentModule {}
