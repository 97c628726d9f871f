import { ModalOptions } from '@ionic/core';
import { ModalController } from '@ionic/angular';
import { TapGuard } from '../../services/tap-guard.service';

/**
 * Opens a modal page for one tap: the tap guard is held while it is created and shown, so a second tap opens no
 * second one. Resolves with what the modal hands back when it closes; nothing when another guarded tap was under way.
 */
export async function openGuardedModal<T>(modals: ModalController, guard: TapGuard, options: ModalOptions): Promise<T | undefined> {
  const release = guard.take();
  if (!release) {
    return undefined;
  }
  let modal: HTMLIonModalElement;
  try {
    modal = await modals.create(options);
    await modal.present();
  } finally {
    release();
  }
  return (await modal.onWillDismiss<T>()).data;
}
