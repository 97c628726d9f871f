import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PageRef } from '../../../services/page-map';
import { InstructionBlock } from '../../../services/paper-record';
import { TapGuard } from '../../../services/tap-guard.service';
import { openGuardedModal } from '../../shared/guarded-modal';
import { InstructionsResult, MenuCode } from '../../shared/instructions-modal/instructions-entries';
import { pictureZoom } from '../question-parts/zoom-preview';

/**
 * The sheets and previews a question page opens, one per tap: the question's instructions, the page menu, the
 * zoom of a tapped picture. Made while the page is being created.
 */
export class QuestionDialogs {
  private readonly modals = inject(ModalController);
  private readonly guard = inject(TapGuard);

  present<T>(component: PageRef, componentProps: Record<string, unknown>): Promise<T | undefined> {
    return openGuardedModal<T>(this.modals, this.guard, { component, componentProps });
  }

  /** The instruction and reference of the question on screen, or the sheet's text that it has none. */
  async instructions(objectives: InstructionBlock[] | ''): Promise<void> {
    await this.present('InstructionsModal', { instructionsObj: { type: 'question-instruction', objectives, testType: 'mock' } });
  }

  /** The page menu; the code of the entry tapped, or nothing for a tap beside it. */
  async menu(type: 'self-evaluate' | 'answer-keys-exit'): Promise<MenuCode | undefined> {
    return (await this.present<InstructionsResult>('InstructionsModal', { instructionsObj: { type } }))?.returnData;
  }

  /** A tap on a picture zooms into it from the tap point; a tap elsewhere opens nothing. */
  checkImageClicked(event: MouseEvent): void {
    const zoom = pictureZoom(event);
    if (zoom) {
      event.stopPropagation();
      void this.present('ImagePreview1', { ...zoom });
    }
  }
}
