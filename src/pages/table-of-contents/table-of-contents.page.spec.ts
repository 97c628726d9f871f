/*
 * Drives the contents page through its entry hook and its topic tap, and reads its signals, the
 * stored names and the push calls to see the outcome. The stubbed tree request answers
 * synchronously, so tree and sections are set as soon as ionViewWillEnter returns; only
 * showContent waits for a real timeout. Inputs go in through open before the entry, because the
 * page reads them there.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { StatusBarPort } from '../../ports/status-bar.port';
import { BackButtonService } from '../../services/back-button.service';
import { DataService } from '../../services/data.service';
import { PageStack } from '../../services/nav.service';
import { TocNode, TocService } from '../../services/toc.service';
import { AssessmentHome } from '../assessments/assessment-home/assessment-home.page';
import { TableOfContents } from './table-of-contents.page';

const fractions: TocNode = { name: 'Fractions', type: 'concept', analytics: { attempts: 1, accuracy: 80 } };
const fetched: TocNode = {
  name: 'Mathematics',
  type: 'subject',
  children: [{ name: 'Number', type: 'section', children: [fractions] }],
};
/**
 * Same name as the fetched tree but no children, so a test can tell which of the two the page
 * holds.
 */
const passed: TocNode = { name: 'Mathematics', type: 'subject', children: [] };

function setUp(options: { fails?: boolean } = {}) {
  // The reply carries the tree as JSON text, which the page parses, so the page's nodes equal the
  // constants above but are not the same objects.
  const getTOC = vi.fn((_subject: string, success: (reply: { toc: string }) => void, failure: (error: unknown) => void) =>
    options.fails ? failure(new Error('down')) : success({ toc: JSON.stringify(fetched) }),
  );
  const statusBar = vi.fn();
  TestBed.overrideComponent(TableOfContents, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: TocService, useValue: { getTOC } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: statusBar } },
      { provide: BackButtonService, useValue: { setAction: vi.fn() } },
    ],
  });
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TableOfContents);
  // Sets the inputs only; each test enters the page itself, as often as it needs.
  const open = (params: Record<string, unknown>): TableOfContents => {
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    return fixture.componentInstance;
  };
  return { data: TestBed.inject(DataService), getTOC, push, statusBar, open };
}

/**
 * Real time, 50 ms more than the page's delay of 200 ms.
 */
const afterShowDelay = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 250));

describe('TableOfContents', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the tree afresh on each entry and shows its sections', async () => {
    const { getTOC, statusBar, open } = setUp();
    const page = open({ subject: passed, testType: 'practice', paperType: 'paper1' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();

    expect(getTOC).toHaveBeenCalledTimes(2);
    expect(getTOC).toHaveBeenCalledWith('Mathematics', expect.any(Function), expect.any(Function));
    expect(statusBar).toHaveBeenCalledWith('#333333');
    expect(page['tree']()).toEqual(fetched);
    // The label comes from the node's type and its position, not its name: type "section" at index
    // 0 gives "section 1".
    expect(page['sections']().map((section) => section.label)).toEqual(['section 1']);
    await afterShowDelay();
    expect(page['showContent']()).toBe(true);
  });

  it('keeps the header of the passed subject, without sections, when the fetch fails', async () => {
    const { open } = setUp({ fails: true });
    const page = open({ subject: passed, paperType: 'paper1' });
    page.ionViewWillEnter();
    await afterShowDelay();
    // A failed request only starts the show delay, so the tree stays the subject set on entry and
    // the sections keep their initial empty list.
    expect([page['showContent'](), page['tree'](), page['sections']()]).toEqual([true, passed, []]);
  });

  it('opens a topic with the page’s paper type, keeping the topic and section as current', async () => {
    const { data, push, open } = setUp();
    const page = open({ subject: passed, paperType: 'paper1' });
    page.ionViewWillEnter();
    const [section] = page['sections']();
    // The returned promise must be awaited, since the push comes only after the entry page has
    // loaded.
    await page['goToAssessments'](section.topics[0], section);

    expect([data.getCurrentTopic(), data.getCurrentSection()]).toEqual(['Fractions', 'Number']);
    expect(push).toHaveBeenCalledExactlyOnceWith(AssessmentHome, { paperType: 'paper1', testType: 'practice', topic: fractions });
  });

  it('goes straight on to the current topic once when opened to practise it, and shows normally after', async () => {
    const { data, getTOC, push, open } = setUp();
    data.setCurrentSection('Number');
    data.setCurrentTopic('Fractions');
    // The mock test type, section and chapter are there to be ignored: the pushed parameters hold
    // "practice" and the stored topic name.
    const page = open({ subject: passed, testType: 'mock', paperType: 'paper1', section: 'x', chapter: 'y', takePractice: true });

    page.ionViewWillEnter();
    // The entry page loads on first use.
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith('AssessmentHome', { testType: 'practice', topic: 'Fractions' }));
    expect(getTOC).not.toHaveBeenCalled();
    expect([data.getCurrentTopic(), data.getCurrentSection()]).toEqual(['Fractions', 'Number']);

    // The hand-over has been used up, so this entry requests the tree, and the push count stays at
    // one.
    page.ionViewWillEnter();
    expect(push).toHaveBeenCalledOnce();
    expect(getTOC).toHaveBeenCalledOnce();
  });
});
