import { Component, ElementRef, inject, input } from '@angular/core';
import { IonItem, IonListHeader, IonRadio, IonRadioGroup, ModalController } from '@ionic/angular';
import { TopicEntry } from '../../services/assessment.service';
import { BackButtonService } from '../../services/back-button.service';
import { useOverlayShell } from '../shared/overlay-shell';

/** The chooser's dismiss record: the position of the chosen entry in `topics`. */
export interface OptionalTopicChoice {
  selectedIndex: number;
}

/** Lets the student pick one of a paper's optional topics; it stays open until one is picked. */
@Component({
  selector: 'app-optional-topics',
  imports: [IonListHeader, IonRadioGroup, IonItem, IonRadio],
  templateUrl: './optional-topics.page.html',
  styleUrl: './optional-topics.page.scss',
  host: { 'data-page': 'OptionalTopics' },
})
export class OptionalTopics {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);

  readonly topics = input<readonly Pick<TopicEntry, 'topic_name'>[]>([]);

  private restoreBackAction: (() => void) | undefined;

  /** Openers pass these: the dark layer takes no taps and Escape does not close the chooser. */
  static readonly modalOptions = { backdropDismiss: false } as const;

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.restoreBackAction = this.backButton.block();
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  protected onTopicSelect(index: number): void {
    const choice: OptionalTopicChoice = { selectedIndex: index };
    void this.modals.dismiss(choice);
  }
}
