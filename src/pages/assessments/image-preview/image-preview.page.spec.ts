/*
 * Renders the real preview with its template and checks what it shows, what it deletes and what it
 * hands back on closing. The modal controller, back key and status bar are mocks, so a close is
 * seen as a `dismiss` call and its argument. Each test calls `open` first, which builds the
 * component around a fresh list, and then acts through the rendered buttons.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { GalleryPreviewResult, Picture } from '../answer-pictures';
import { ImagePreview } from './image-preview.page';

const picture = (name: string): Picture => ({ fileName: name, format: 'png', base64Data: [name] });

describe('ImagePreview', () => {
  const dismiss = vi.fn((_result?: GalleryPreviewResult) => Promise.resolve(true));
  // Stands for the function that `block` returns; a call to it means the back key was released.
  const unblock = vi.fn();
  const setBackgroundColor = vi.fn();
  let fixture: ComponentFixture<ImagePreview>;
  let images: Picture[];

  function open(names: string[]): void {
    // The same array goes to the input below, so a deletion made by the page can be read from this
    // variable.
    images = names.map(picture);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BackButtonService, useValue: { block: () => unblock } },
        { provide: StatusBarPort, useValue: { setBackgroundColor } },
      ],
    });
    fixture = TestBed.createComponent(ImagePreview);
    fixture.componentRef.setInput('images', images);
    // No Ionic outlet runs the lifecycle hooks in a fixture, so the tests call them by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  function tap(label: string): void {
    fixture.nativeElement.querySelector(`button[aria-label="${label}"]`)?.click();
    fixture.detectChanges();
  }

  const large = (): string | null => fixture.nativeElement.querySelector('.large img')?.getAttribute('src') ?? null;
  const selectThumbnail = (index: number): void => {
    fixture.nativeElement.querySelectorAll('app-picture-strip button')[index]?.click();
    fixture.detectChanges();
  };

  // The mocks are shared by the whole block; without this, calls from one test would count in the
  // next.
  beforeEach(() => vi.clearAllMocks());

  it('shows the first picture from a data address of any image kind and holds the back key while open', () => {
    open(['a', 'b']);
    expect(large()).toBe('data:image/*;charset=utf-8;base64,a');
    expect(setBackgroundColor).toHaveBeenCalledWith('#333333');
    fixture.componentInstance.ionViewWillLeave();
    expect(unblock).toHaveBeenCalledOnce();
  });

  it.each<[string, number, string[], string]>([
    ['the last of several: the one before it shows', 2, ['a', 'b'], 'b'],
    ['any other: the one that followed shows', 0, ['b', 'c'], 'b'],
  ])('deletes %s, from the opener’s own list', (_case, selected, left, shown) => {
    open(['a', 'b', 'c']);
    selectThumbnail(selected);
    tap('photos.delete');
    // Deleting index 2 of a, b, c leaves a, b with b selected; deleting index 0 leaves b, c, and
    // index 0 is now b.
    expect(images.map(({ fileName }) => fileName)).toEqual(left);
    expect(large()).toBe(`data:image/*;charset=utf-8;base64,${shown}`);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each<[string, string, GalleryPreviewResult | undefined]>([
    ['the upload icon closes with the pictures', 'photos.upload', { images: [picture('a')] }],
    ['the gallery icon closes with the pictures and a new pick', 'photos.gallery', { images: [picture('a')], openGallery: true }],
    ['the back arrow closes with nothing', 'a11y.back', undefined],
    ['deleting the only picture asks for a new pick', 'photos.delete', { openGallery: true }],
  ])('%s, once', (_case, label, result) => {
    open(['a']);
    tap(label);
    // The fake `dismiss` does not remove the page, so a second tap can still land; only the page's
    // own guard keeps the count at one.
    tap(label);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result);
  });
});
