import { ModalOptions } from '@ionic/core';
import { ModalController } from '@ionic/angular';
import { PageRef, pageClass } from '../../services/page-map';
import { TapGuard } from '../../services/tap-guard.service';

/** A modal's options, its page named in the page map (or loaded from it already). */
export type PageModalOptions = Omit<ModalOptions, 'component'> & { component: PageRef };

/**
 * Opens a modal page for one tap: the tap guard is held while it is loaded, created and shown, so a second tap
 * opens no second one. Resolves with what the modal hands back when it closes; nothing when another guarded tap was
 * under way.
 */
export async function openGuardedModal<T>(modals: ModalController, guard: TapGuard, options: PageModalOptions): Promise<T | undefined> {
  const release = guard.take();
  if (!release) {
    return undefined;
  }
  let modal: HTMLIonModalElement;
  try {
    modal = await modals.create({ ...options, component: await pageClass(options.component) });
    await modal.present();
  } finally {
    release();
  }
  return (await modal.onWillDismiss<T>()).data;
}
