import type { LoadAlerts } from '../app/alerts';
import { AppRatingPort, FEEDBACK_BUTTON, RatingPrompt } from './app-rating.port';
import { webPortLog } from './web-port-log';

/**
 * A browser has no store review: an alert asks whether the student likes the app, then for a rating or for
 * feedback. Prompts and choices are recorded for the tests.
 */
export class WebAppRating extends AppRatingPort {
  constructor(private readonly alerts: LoadAlerts) {
    super();
  }

  isAvailable(): boolean {
    return true;
  }

  async show(prompt: RatingPrompt): Promise<void> {
    const log = webPortLog();
    log['ratingPrompts'] = (Number(log['ratingPrompts']) || 0) + 1;
    const { texts } = prompt;
    const named = (text: string) => text.split('%@').join(prompt.appName);
    const likes = await this.ask(named(texts.appRatePromptTitle), undefined, [texts.noButtonLabel, texts.yesButtonLabel]);
    if (likes === texts.yesButtonLabel) {
      const choice = await this.ask(named(texts.title), texts.message, [
        texts.rateButtonLabel,
        texts.laterButtonLabel,
        texts.cancelButtonLabel,
      ]);
      if (choice === texts.rateButtonLabel) {
        log['storeOpened'] = prompt.storeLinks.android;
      }
    } else if (likes === texts.noButtonLabel) {
      const feedback = await this.ask(named(texts.feedbackPromptTitle), undefined, [texts.cancelButtonLabel, texts.yesButtonLabel]);
      if (feedback === texts.yesButtonLabel) {
        prompt.onButton?.(FEEDBACK_BUTTON);
      }
    }
  }

  /** One question; resolves with the tapped button's text, or nothing when dismissed otherwise. */
  private async ask(header: string, message: string | undefined, buttons: string[]): Promise<string | undefined> {
    const alert = await (await this.alerts()).create({
      header,
      message,
      backdropDismiss: false,
      buttons: buttons.map((text) => ({ text, role: text })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
