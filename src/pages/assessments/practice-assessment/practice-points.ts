import { AssessmentService } from '../../../services/assessment.service';

const ignore = (): void => undefined;

/**
 * The points a practice run sends: only once the paper's metadata has arrived, which the rewards carry; replies
 * are not awaited.
 */
export class PracticePoints {
  private metadata: { reply: unknown } | undefined;

  constructor(
    private readonly assessments: AssessmentService,
    private readonly username: () => string | undefined,
  ) {}

  /** Asks for the paper's metadata (on every entry); after a failure (the service logs it) answers send no points meanwhile. */
  fetchMetadata(assessmentId: string): void {
    this.assessments.getAssessmentMetadata(
      assessmentId,
      (reply) => (this.metadata = { reply }),
      () => undefined,
    );
  }

  /** A closed question's points: the rewards for a right answer, and the topic's points for every closed one. */
  add(assessmentId: string, points: number, correctAnswer: boolean): void {
    if (!this.metadata) {
      return;
    }
    if (correctAnswer) {
      this.assessments.addRewards(
        {
          metadataTypeDTOS: [{ type: 'assessmentType', metadata: this.metadata.reply }],
          username: this.username(),
          points,
          additionalData: null,
        },
        ignore,
        ignore,
      );
    }
    this.assessments.addTocPoints(assessmentId, points, ignore, ignore);
  }
}
