/*
 * Prepares the grade bands for display and closes by popping the page stack. While the page is in
 * view the back button runs the same `goBack`, and the action set on entering is undone on
 * leaving.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonRow, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { GRADE_BANDS } from '../../../services/grade-bands';
import { injectPageStack } from '../../../services/nav.service';
import { textColourOn } from '../../../services/text-contrast';
import { TitleCasePipe } from '../../../pipes/title-case.pipe';

/** Explains the six grade bands; pushed without parameters, it hands nothing back. */
@Component({
  selector: 'app-grades-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, TranslatePipe, TitleCasePipe, UpperCasePipe],
  templateUrl: './grades-info.page.html',
  styleUrl: './grades-info.page.scss',
  host: { 'data-page': 'GradesInfo' },
})
export class GradesInfo {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);

  /**
   * Built once per page instance. Each band is spread into a new object, so adding the text colour
   * that suits its background leaves the shared `GRADE_BANDS` entries as they were.
   */
  protected readonly grades = GRADE_BANDS.map((band) => ({ ...band, text: textColourOn(band.bg) }));

  private restoreBackAction: (() => void) | undefined;

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // The returned function undoes this action, so it has to be kept for the leave hook.
    this.restoreBackAction = this.backButton.setAction(() => void this.goBack());
  }

  ionViewWillLeave(): void {
    // The optional call covers a leave with no enter before it, and clearing the field keeps one
    // enter to one restore.
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  protected goBack(): Promise<boolean> {
    return this.stack.pop();
  }
}
