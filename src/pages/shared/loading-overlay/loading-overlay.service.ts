import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The app's full-screen loading overlay with its spinner picture and no text. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingCtrl = inject(LoadingController);

  /** Shows the overlay; the returned function hides it, also while it is still opening. */
  show(): () => void {
    const overlay = this.loadingCtrl.create({ cssClass: 'app-loading', spinner: null });
    void overlay.then((loading) => loading.present());
    return () => void overlay.then((loading) => loading.dismiss());
  }
}
