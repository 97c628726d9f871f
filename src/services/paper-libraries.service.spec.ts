/*
 * Checks which libraries a paper type preloads: both services are replaced by stubs that append a
 * name to one shared array, so the array shows what was loaded.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerEditorService } from './answer-editor.service';
import { PaperLibrariesService } from './paper-libraries.service';
import { TypesettingService } from './typesetting.service';

describe('PaperLibrariesService', () => {
  it.each([
    ['paper1', ['typesetter']],
    ['paper2', ['typesetter', 'answer editor']],
  ])('loads ahead what the runner of %s uses', (paperType, expected) => {
    const loaded: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: TypesettingService, useValue: { preload: () => loaded.push('typesetter') } },
        { provide: AnswerEditorService, useValue: { preload: () => loaded.push('answer editor') } },
      ],
    });
    TestBed.inject(PaperLibrariesService).preloadFor(paperType);
    // `toEqual` compares length and order too, so preloading the answer editor for 'paper1' would
    // fail here.
    expect(loaded).toEqual(expected);
  });
});
