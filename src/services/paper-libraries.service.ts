import { Injectable, inject } from '@angular/core';
import { AnswerEditorService } from './answer-editor.service';
import { TypesettingService } from './typesetting.service';

/** The heavy libraries of a paper's runner, loaded while the student reads the paper's entry page. */
@Injectable({ providedIn: 'root' })
export class PaperLibrariesService {
  private readonly typesetting = inject(TypesettingService);
  private readonly editors = inject(AnswerEditorService);

  /** Every runner typesets its questions; a paper-2 runner also writes its answers in the answer editor. */
  preloadFor(paperType: string): void {
    this.typesetting.preload();
    if (paperType === 'paper2') {
      this.editors.preload();
    }
  }
}
