import { Component, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonItem, IonLabel, IonList, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { insertImages } from '../../../services/server-html';
import { loadPage } from '../../../services/page-map';
import type { ImagePreviewParams } from '../image-preview1/image-preview1.page';
import { dismissOwnModal, useOverlayShell } from '../overlay-shell';
import { InstructionsObj, InstructionsResult, MenuEntry, menuEntries, objectivesView } from './instructions-entries';

const CLOSE_DELAY_MS = 100;

/**
 * The bottom sheet of the test pages: a hint, a question's instructions and references, a page menu, or the
 * description of the two evaluation modes. It never acts on a choice: it hands the entry's code back.
 */
@Component({
  selector: 'app-instructions-modal',
  imports: [IonList, IonItem, IonLabel, TranslatePipe, MathJaxDirective],
  templateUrl: './instructions-modal.page.html',
  styleUrl: './instructions-modal.page.scss',
  host: { 'data-page': 'InstructionsModal' },
})
export class InstructionsModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly data = inject(DataService);

  readonly instructionsObj = input.required<InstructionsObj>();

  protected readonly opened = signal(false);
  protected readonly closing = signal(false);
  protected readonly activeTab = signal<'instruction' | 'guideline'>('instruction');
  protected readonly type = computed(() => this.instructionsObj().type);
  protected readonly entries = computed(() => menuEntries(this.instructionsObj()));
  protected readonly hintBody = computed(() => insertImages(this.instructionsObj().body, this.instructionsObj().images));
  protected readonly showsObjectives = computed(() => ['practice', 'mock'].includes(this.instructionsObj().testType ?? ''));
  protected readonly objectives = computed(() =>
    objectivesView(this.instructionsObj().objectives, this.instructionsObj().paraQuestions),
  );

  private restoreBackAction: (() => void) | undefined;
  private closeRequested = false;
  /** A picture zoomed from the sheet, which goes with it. */
  private preview: HTMLIonModalElement | undefined;
  private left = false;

  constructor() {
    afterNextRender(() => this.data.reloadData());
  }

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.restoreBackAction = this.backButton.block();
    this.opened.set(true);
  }

  /** Also when the opener closes the sheet (as at a paper's time-up): a picture zoomed from it closes too. */
  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
    this.left = true;
    void this.preview?.dismiss();
  }

  protected changeType(tab: 'instruction' | 'guideline'): void {
    this.activeTab.set(tab);
  }

  /** A menu entry closes the sheet at once with its code. */
  protected choose(entry: MenuEntry, event: Event): void {
    event.stopPropagation();
    const result: InstructionsResult = { returnData: entry.code };
    void dismissOwnModal(this.host, result);
  }

  /** A tap on the dim area: the sheet slides down and closes without a record. */
  protected closeModal(): void {
    if (this.closeRequested) {
      return;
    }
    this.closeRequested = true;
    if (this.type() === 'hint' || this.type() === 'question-instruction') {
      this.closing.set(true);
    }
    setTimeout(() => void dismissOwnModal(this.host), CLOSE_DELAY_MS);
  }

  protected doNothing(event: Event): void {
    event.stopPropagation();
  }

  /** A tapped picture in the instructions or references opens the zoom preview over the sheet. */
  protected async checkImageClicked(event: MouseEvent): Promise<void> {
    const target = event.target;
    if (!(target instanceof HTMLImageElement)) {
      return;
    }
    const params: ImagePreviewParams = { imageSrc: target.src, position: { x: event.clientX, y: event.clientY } };
    const preview = await this.modals.create({ component: await loadPage('ImagePreview1'), componentProps: { ...params } });
    if (this.left) {
      preview.remove();
      return;
    }
    this.preview = preview;
    await preview.present();
  }
}
