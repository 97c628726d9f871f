/*
 * Runs the picture review against a real list of pictures, with the navigation and the back button
 * replaced. Each test opens the page through open(), acts by clicking the rendered buttons and
 * then reads the large image, the list itself or the calls to pop.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BackButtonService } from '../../../services/back-button.service';
import { NavService, PageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { Picture } from '../../assessments/answer-pictures';
import { EditPicture } from './edit-picture.page';

/**
 * The name doubles as the image data, so the large image's address tells which picture is shown.
 */
const picture = (name: string, imageOrientation = 0): Picture => ({ fileName: name, format: 'jpeg', base64Data: [name], imageOrientation });

describe('EditPicture', () => {
  let fixture: ComponentFixture<EditPicture>;
  let pop: ReturnType<typeof vi.spyOn>;

  function open(array: Picture[], index: number): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavService, useValue: {} },
        { provide: BackButtonService, useValue: { setAction: () => () => undefined } },
      ],
    });
    // Inputs are set before the entry hook and the first rendering, since `array` is a required
    // input and reading it unset throws. The test bed fires no Ionic events, so the hook is called
    // by hand.
    fixture = TestBed.createComponent(EditPicture);
    fixture.componentRef.setInput('picture', array[index]);
    fixture.componentRef.setInput('array', array);
    fixture.componentRef.setInput('index', index);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const large = (): HTMLImageElement | null => fixture.nativeElement.querySelector('.large img');
  const trash = async (): Promise<void> => {
    fixture.nativeElement.querySelector('button[aria-label="photos.delete"]')?.click();
    // Lets promise callbacks that are already queued run before the page is rendered again.
    await Promise.resolve();
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Replaced on the prototype, so it catches the stack that the page makes for itself, and the
    // empty NavService is never asked to navigate.
    pop = vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the tapped picture turned by its orientation, and a thumbnail tap shows another', () => {
    open([picture('a'), picture('b', 90)], 1);
    expect(large()?.getAttribute('src')).toBe('data:image/jpeg;base64,b');
    expect(large()?.style.transform).toBe('rotate(90deg)');
    // The first thumbnail belongs to picture a, at index 0, while the page was opened at index 1.
    fixture.nativeElement.querySelector('app-picture-strip button')?.click();
    fixture.detectChanges();
    expect(large()?.getAttribute('src')).toBe('data:image/jpeg;base64,a');
  });

  it("deletes from the camera's own list: the last of three shows the second, the next trash deletes the one shown", async () => {
    const array = [picture('a'), picture('b'), picture('c')];
    open(array, 2);
    await trash();
    // Checks the very array passed in, so a page that deleted from a copy would fail here.
    expect(array.map(({ fileName }) => fileName)).toEqual(['a', 'b']);
    expect(large()?.getAttribute('src')).toBe('data:image/jpeg;base64,b');
    await trash();
    expect(array.map(({ fileName }) => fileName)).toEqual(['a']);
    // One picture is left, so the review stays open; the next deletion empties the list,
    // removePicture gives no next index, and the page pops.
    expect(pop).not.toHaveBeenCalled();
    await trash();
    expect(array).toEqual([]);
    expect(pop).toHaveBeenCalledOnce();
  });

  it("the back arrow pops once however often it is tapped, and leaves the app's tap guard to the page coming into view", () => {
    // A pop that never settles keeps the page in the middle of leaving, so the second tap arrives
    // while the first is still under way.
    pop.mockReturnValue(new Promise<boolean>(() => undefined));
    open([picture('a')], 0);
    const back = fixture.nativeElement.querySelector('button[aria-label="a11y.back"]');
    back?.click();
    back?.click();
    expect(pop).toHaveBeenCalledOnce();
    expect(TestBed.inject(TapGuard).busy).toBe(false);
  });
});
