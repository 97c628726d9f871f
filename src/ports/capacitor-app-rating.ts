import { InAppReview } from '@capacitor-community/in-app-review';
import { AppRatingPort } from './app-rating.port';

/** The phone's own in-app review sheet: the store draws it and reports no buttons. */
export class CapacitorAppRating extends AppRatingPort {
  isAvailable(): boolean {
    return true;
  }

  show(): Promise<void> {
    return InAppReview.requestReview();
  }
}
