import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppRatingPort, FEEDBACK_BUTTON, RatingTexts } from '../../ports/app-rating.port';
import { BackButtonService } from '../../services/back-button.service';
import { injectPageStack } from '../../services/nav.service';

export const RATING_TEXTS: RatingTexts = {
  title: 'Would you mind rating %@?',
  message: "It won't take more than a minute and helps us promote our app. Thanks for your support!",
  cancelButtonLabel: 'No, Thanks',
  laterButtonLabel: 'Remind Me Later',
  rateButtonLabel: 'Rate It Now',
  yesButtonLabel: 'Yes!',
  noButtonLabel: 'Not really',
  appRatePromptTitle: 'Do you like using %@?',
  feedbackPromptTitle: 'Mind giving us some feedback?',
};

/** The once-per-installation mark of one report page's prompt. */
export interface PromptMark {
  isDone(): boolean | undefined;
  markDone(): void;
}

/**
 * The rating prompt of the report pages, for the page being created: shown once per installation (by the page's
 * own mark), whatever the student then chooses; its feedback button opens the help page on the page's stack.
 */
export function injectRatingPrompt(): (mark: PromptMark) => void {
  const rating = inject(AppRatingPort);
  const backButton = inject(BackButtonService);
  const stack = injectPageStack();
  return (mark) => {
    if (!rating.isAvailable() || mark.isDone()) {
      return;
    }
    const restore = backButton.block();
    rating
      .show({
        appName: 'Korvelo',
        texts: RATING_TEXTS,
        storeLinks: environment.appStoreLinks,
        onButton: (button) => {
          if (button === FEEDBACK_BUTTON) {
            void stack.push('HelpSupport');
          }
        },
      })
      .catch((error: unknown) => console.error(error))
      .finally(restore);
    mark.markDone();
  };
}
