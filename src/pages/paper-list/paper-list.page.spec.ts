/*
 * The page class is tested without its template, against fake ports and services. Performance
 * requests are recorded instead of answered, so a spec chooses the order and outcome of the
 * replies. Rotation and screen size are under its control too, and navigation is caught by a spy
 * on the page stack.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenOrientationPort } from '../../ports/screen-orientation.port';
import { StatusBarPort } from '../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { AssessmentService, PerformanceData } from '../../services/assessment.service';
import { BackButtonService } from '../../services/back-button.service';
import { DataService } from '../../services/data.service';
import { PageStack } from '../../services/nav.service';
import { TimerService } from '../../services/timer.service';
import { WindowRef } from '../../services/window-ref.service';
import { PaperList } from './paper-list.page';

const subject = { general_data: { product_id: 102, name: 'Principles of Business', book_icon: null } };

function setUp() {
  // One entry per request: the type id, then the success and failure callbacks.
  const performances: [number, (reply: PerformanceData) => void, () => void][] = [];
  const marks: number[] = [];
  let rotate: () => void = () => undefined;
  const screen = { innerWidth: 800, innerHeight: 1366 };
  // With an empty template there is no swiper element, so the page falls back to slide index 0 and
  // paper 1 counts as the centred one.
  TestBed.overrideComponent(PaperList, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      {
        provide: AssessmentService,
        useValue: {
          // The callbacks are kept uncalled, which leaves both requests pending until a spec
          // settles them.
          getPerformance: (_topic: unknown, typeId: number, success: (reply: PerformanceData) => void, failure: () => void) =>
            performances.push([typeId, success, failure]),
          setMockStartTime: (seconds: number) => marks.push(seconds),
        },
      },
      { provide: ScreenOrientationPort, useValue: { onChange: (listener: () => void) => ((rotate = listener), () => undefined) } },
      { provide: TimerService, useValue: { getTime: () => 1700.25 } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined } },
      { provide: WindowRef, useValue: { getNativeWindow: () => screen } },
    ],
  });
  TestBed.inject(DataService).setCurrentSubject('Principles of Business');
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PaperList);
  fixture.componentRef.setInput('testType', 'mock');
  fixture.componentRef.setInput('subject', subject);
  const page = fixture.componentInstance;
  // Entering registers the rotation listener and sends both requests, so this call must come after
  // the inputs and the current subject are set.
  page.ionViewWillEnter();
  return { page, performances, marks, push, screen, rotate: () => rotate() };
}

describe('PaperList', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches the performance of both papers and shows each reply on its own slide; a failure leaves its slide ungraded', () => {
    const { page, performances } = setUp();
    expect(performances.map(([typeId]) => typeId)).toEqual([3, 6]);
    expect([page['slidesPerView'](), page['difference']()]).toEqual([1.35, 342]);
    // Paper 2 answers before paper 1 fails, which shows that a reply lands by its slide index and
    // not by its order of arrival.
    performances[1][1]({ timeLabel: '5 min', grade: 'expert', previousTests: [] });
    performances[0][2]();
    // The badge flag is shared by both slides, so paper 2's reply also brings out the medal on
    // paper 1, whose summary is still empty.
    expect(page['grades']().map((block) => [block.medal, block.grade?.name])).toEqual([
      [true, undefined],
      [false, 'EXPERT'],
    ]);
  });

  it('lays the slides out again 500 ms after a rotation, without fetching', () => {
    // Fake time has to be in place before the rotation schedules its delay, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const { page, performances, screen, rotate } = setUp();
    screen.innerWidth = 1024;
    rotate();
    vi.advanceTimersByTime(499);
    expect(page['slidesPerView']()).toBe(1.35);
    vi.advanceTimersByTime(1);
    expect(page['slidesPerView']()).toBe(2.4);
    // Still the two requests from entry: a rotation keeps the performances already held.
    expect(performances).toHaveLength(2);
  });

  it('starts only the centred paper, marking the moment its entry page opens', async () => {
    const { page, marks, push } = setUp();
    // Paper 2 needs index 1, but the active index is 0, so the call resolves without marking a
    // time or opening a page.
    await page['getTableOfContents'](2);
    expect(push).not.toHaveBeenCalled();
    await page['getTableOfContents'](1);
    expect(marks).toEqual([1700.25]);
    expect(push.mock.calls).toEqual([['AssessmentHome', { subject, testType: 'mock', paperType: 'paper1' }]]);
  });
});
