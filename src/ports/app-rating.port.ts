/** The texts of the rating prompt; "%@" stands for the app's name. */
export interface RatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  appRatePromptTitle: string;
  feedbackPromptTitle: string;
}

export interface RatingPrompt {
  appName: string;
  texts: RatingTexts;
  storeLinks: { readonly ios: string; readonly android: string };
  /** Hears the prompt's button choices; index 1 is "give feedback". */
  onButton?: (index: number) => void;
}

export const FEEDBACK_BUTTON = 1;

/** The store's rating prompt. */
export abstract class AppRatingPort {
  abstract isAvailable(): boolean;
  abstract show(prompt: RatingPrompt): Promise<void>;
}

/** The rating prompt of the platform, fetched on the first prompt: only the report pages ask for a rating. */
export class RatingOnUse extends AppRatingPort {
  constructor(private readonly rating: () => Promise<AppRatingPort>) {
    super();
  }

  /** The store's sheet and the browser's stand-in are always there. */
  isAvailable(): boolean {
    return true;
  }

  async show(prompt: RatingPrompt): Promise<void> {
    return (await this.rating()).show(prompt);
  }
}
