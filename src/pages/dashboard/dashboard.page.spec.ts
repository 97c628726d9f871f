import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppExitPort } from '../../ports/app-exit.port';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { BackButtonService } from '../../services/back-button.service';
import { DataService } from '../../services/data.service';
import { PageStack } from '../../services/nav.service';
import { ProductRecord, SubscriptionsService } from '../../services/subscriptions.service';
import { TocNode, TocService } from '../../services/toc.service';
import { WindowRef } from '../../services/window-ref.service';
import { AssessmentHome } from '../assessments/assessment-home/assessment-home.page';
import { PaperList } from '../paper-list/paper-list.page';
import { TableOfContents } from '../table-of-contents/table-of-contents.page';
import { Dashboard } from './dashboard.page';

const maths: ProductRecord = { general_data: { product_id: 1, name: 'Mathematics', book_icon: 'maths.png' } };
const tree: TocNode = { name: 'Mathematics', type: 'subject', children: [] };

interface Harness {
  data: DataService;
  push: ReturnType<typeof vi.spyOn>;
  getSubjects: ReturnType<typeof vi.fn>;
  getTOC: ReturnType<typeof vi.fn>;
  exits: ReturnType<typeof vi.fn>;
  toasts: ReturnType<typeof vi.fn>;
  pressBack: () => void;
  enter: (testType?: string) => Dashboard;
}

function setUp(options: { tocFails?: boolean; innerHeight?: number } = {}): Harness {
  const getSubjects = vi.fn((success: (subjects: ProductRecord[]) => void) => success([maths]));
  const getTOC = vi.fn((_subject: string, success: (reply: { toc: string }) => void, failure: (error: unknown) => void) =>
    options.tocFails ? failure(new Error('down')) : success({ toc: JSON.stringify(tree) }),
  );
  const exits = vi.fn();
  const toasts = vi.fn();
  let backAction: () => void = () => undefined;
  const overlay = { present: async () => undefined, dismiss: async () => true };

  TestBed.overrideComponent(Dashboard, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: SubscriptionsService, useValue: { getSubjects } },
      { provide: TocService, useValue: { getTOC } },
      { provide: AppExitPort, useValue: { exitApp: exits } },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: ToastController, useValue: { create: async (options: unknown) => ({ present: () => toasts(options) }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: BackButtonService, useValue: { setAction: (action: () => void) => (backAction = action) } },
      { provide: WindowRef, useValue: { getNativeWindow: () => ({ innerHeight: options.innerHeight ?? 800 }) } },
    ],
  });
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  const enter = (testType?: string): Dashboard => {
    const fixture = TestBed.createComponent(Dashboard);
    fixture.componentRef.setInput('testType', testType);
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };
  return { data: TestBed.inject(DataService), push, getSubjects, getTOC, exits, toasts, pressBack: () => backAction(), enter };
}

/** Lets the overlay and the fetch callbacks run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('Dashboard entry sequence', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the subjects on an ordinary entry and shows them 200 ms later', async () => {
    const { getSubjects, push, enter } = setUp();
    const page = enter('practice');
    expect(getSubjects).toHaveBeenCalledOnce();
    expect(page['showContent']()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page['showContent']()).toBe(true);
    expect(page['cards']()).toEqual([{ product: maths, title: 'Mathematics', icon: 'maths.png', background: '#ffbd33' }]);
    expect(push).not.toHaveBeenCalled();
  });

  it('acts on a redo hand-over once: the next entry of either tab loads normally', async () => {
    const { data, push, getSubjects, enter } = setUp();
    data.setCurrentTopic('Fractions');
    data.redoPractice = true;

    enter('practice');
    // The entry page loads on first use.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledExactlyOnceWith(AssessmentHome, {
        topic: { name: 'Fractions' },
        testType: 'practice',
        paperType: 'paper1',
      }),
    );
    expect(getSubjects).not.toHaveBeenCalled();
    expect(data.redoPractice).toBe(false);

    enter('practice');
    enter('mock');
    await settle();
    expect(push).toHaveBeenCalledOnce();
    expect(getSubjects).toHaveBeenCalledTimes(2);
  });

  it('opens the chapters of the current subject and clears the hand-over', async () => {
    const { data, push, getSubjects, getTOC, enter } = setUp();
    data.setCurrentSubject('Principles of Business');
    data.goToChapters = true;

    enter('practice');
    await settle();
    expect(getTOC).toHaveBeenCalledWith('Principles of Business', expect.any(Function), expect.any(Function));
    expect(push).toHaveBeenCalledExactlyOnceWith(TableOfContents, { subject: tree, testType: 'practice', paperType: 'paper1' });
    expect(data.goToChapters).toBe(false);
    expect(getSubjects).not.toHaveBeenCalled();
  });

  it('still loads the page when the chapters fetch fails, and keeps the hand-over for the next entry', async () => {
    const { data, push, getSubjects, getTOC, enter } = setUp({ tocFails: true });
    data.setCurrentSubject('Mathematics');
    data.goToChapters = true;

    enter('practice');
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(getSubjects).toHaveBeenCalledOnce();
    expect(data.goToChapters).toBe(true);

    enter('mock');
    await settle();
    expect(getTOC).toHaveBeenCalledTimes(2);
    expect(getSubjects).toHaveBeenCalledTimes(2);
  });

  it('runs only the chapters hand-over when a practise-a-topic hand-over waits too', async () => {
    const { data, push, enter } = setUp();
    data.setCurrentSubject('Mathematics');
    data.goToChapters = true;
    data.takePractice = true;

    enter('practice');
    await settle();
    expect(push).toHaveBeenCalledOnce();
    expect(data.takePractice).toBe(true);
  });

  it('opens the current topic for practice, clearing that hand-over, and goes on loading the page', async () => {
    const { data, push, getSubjects, enter } = setUp();
    data.setCurrentSubject('Mathematics');
    data.setCurrentSection('Number Theory');
    data.setCurrentTopic('Fractions');
    data.takePractice = true;

    enter('practice');
    expect(data.takePractice).toBe(false);
    expect(getSubjects).toHaveBeenCalledOnce();
    await settle();
    expect(push).toHaveBeenCalledExactlyOnceWith(TableOfContents, {
      subject: tree,
      testType: 'practice',
      paperType: 'paper1',
      section: 'Number Theory',
      chapter: 'Fractions',
      takePractice: true,
    });
  });

  it('clears a notification hand-over and loads the subjects', () => {
    const { data, getSubjects, enter } = setUp();
    data.fromNotification = true;
    enter('mock');
    expect(data.fromNotification).toBe(false);
    expect(getSubjects).toHaveBeenCalledOnce();
  });

  it.each<[number, number]>([
    [1200, 177],
    [1023, 0],
  ])('gives a window %i px high the extra height %i', (innerHeight, difference) => {
    const { enter } = setUp({ innerHeight });
    expect(enter('practice')['difference']()).toBe(difference);
  });
});

describe('Dashboard subject tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the table of contents on the Home tab, keeping the subject and the gender for analytics', async () => {
    const { data, push, enter } = setUp();
    data.setUserProfile({ profileDTO: { gender: 'female' } });
    const page = enter('practice');
    await page['getTOC'](maths);

    expect(data.getCurrentSubject()).toBe('Mathematics');
    expect(localStorage.getItem('gender')).toBe('female');
    expect(push).toHaveBeenCalledExactlyOnceWith(TableOfContents, { subject: tree, testType: 'practice', paperType: 'paper1' });
  });

  it('stays on the page when the fetch fails', async () => {
    const { push, enter } = setUp({ tocFails: true });
    await enter('practice')['getTOC'](maths);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the paper list on the Mock Tests tab, fetching no table of contents', async () => {
    const { data, getTOC, push, enter } = setUp();
    await enter('mock')['getTOC'](maths);
    expect(data.getCurrentSubject()).toBe('Mathematics');
    expect(getTOC).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledExactlyOnceWith(PaperList, { testType: 'mock', subject: maths });
  });
});

describe('Dashboard back key', () => {
  afterEach(() => vi.restoreAllMocks());

  it('warns on the first press and exits on the second', async () => {
    const { exits, toasts, pressBack, enter } = setUp();
    enter('practice');
    pressBack();
    await settle();
    expect(toasts).toHaveBeenCalledExactlyOnceWith({ message: 'dashboard.press-again', duration: 1500, position: 'bottom' });
    expect(exits).not.toHaveBeenCalled();
    pressBack();
    expect(exits).toHaveBeenCalledOnce();
  });
});
