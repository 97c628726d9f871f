/** A question text this high or higher offers "SEE MORE" / "SEE LESS". */
export const SEE_MORE_HEIGHT_PX = 90;

/** What the check after a selection found on the selected panel. */
export interface PanelCheck {
  /** The typesetting of the question text, or of the solution, left an error on screen. */
  questionFailed: boolean;
  solutionFailed: boolean;
  /** The question text is tall enough to be folded. */
  tall: boolean;
}

/**
 * Looks at the selected panel as it is on screen: its question area is marked `data-question-area` and its
 * solution area `data-solution-area`, each with the panel's index as value.
 */
export function checkPanel(page: HTMLElement, index: number): PanelCheck {
  const question = page.querySelector<HTMLElement>(`[data-question-area="${index}"]`);
  const solution = page.querySelector<HTMLElement>(`[data-solution-area="${index}"]`);
  return {
    questionFailed: showsError(question),
    solutionFailed: showsError(solution),
    tall: (question?.scrollHeight ?? 0) >= SEE_MORE_HEIGHT_PX,
  };
}

function showsError(area: HTMLElement | null): boolean {
  return (area?.textContent ?? '').toLowerCase().includes('error');
}
