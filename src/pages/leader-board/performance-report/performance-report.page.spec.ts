/*
 * Drives the PerformanceReport page against services whose methods record each request and hold
 * its callbacks. A test thus decides which request is answered, in what order, and whether it
 * succeeds or fails. The enter() helper of setUp opens the page and answers the subject list
 * straight away, which starts the first view load; the test then answers rewards, statistics,
 * board or topic requests and reads the page's signals. Late, empty and failed replies are covered
 * this way without a server or timed waits.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppExitPort } from '../../../ports/app-exit.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AssessmentService, CoreSkillTopic } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { LeaderBoardRanks, LeaderboardService, UserRewards } from '../../../services/leaderboard.service';
import { OverallStats } from '../../../services/overall-stats';
import { ProductRecord, SubscriptionsService } from '../../../services/subscriptions.service';
import { TabsService } from '../../../services/tabs.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { PerformanceReport } from './performance-report.page';

type Reply<T> = { success: (reply: T) => void; failure: (error: unknown) => void };

/** Requests the page made, by name (with their arguments), each answered when the test says so. */
class Calls {
  /**
   * Typed with never so that replies of different types fit in one list; last() gives the type
   * back.
   */
  readonly made: { name: string; args: unknown[]; reply: Reply<never> }[] = [];

  record(name: string) {
    return (...args: unknown[]): void => {
      // The services take success and failure as their last two arguments, so these are split off
      // and the rest identifies the request: getStatsForSubject('3/', 'Mathematics', ...) is kept
      // as stats with ['3/', 'Mathematics'].
      const success = args.at(-2);
      const failure = args.at(-1);
      if (typeof success !== 'function' || typeof failure !== 'function') {
        throw new Error(`${name}: no callbacks`);
      }
      this.made.push({ name, args: args.slice(0, -2), reply: { success: success as (reply: never) => void, failure: failure as (error: unknown) => void } });
    };
  }

  names(): string[] {
    return this.made.map((call) => [call.name, ...call.args].join(' '));
  }

  /** The latest request of that name and arguments. */
  last<T>(name: string, ...args: unknown[]): Reply<T> {
    // The search runs from the newest request backwards and compares only the arguments given, by
    // strict equality. So last('stats', '3') does not find a '3/' request, while last('rewards')
    // finds the newest one for whatever subject.
    const call = [...this.made].reverse().find((made) => made.name === name && args.every((arg, i) => made.args[i] === arg));
    if (!call) {
      throw new Error(`No request ${name} ${args.join(' ')} among ${this.names().join(', ')}`);
    }
    // The cast is unchecked: the caller has to name the reply type that fits the request.
    return call.reply as Reply<T>;
  }
}

const product = (name: string): ProductRecord => ({ general_data: { product_id: name, name } });
const SUBJECTS = [product('Mathematics'), product('E.D.P.M.')];
/**
 * A single record whose one dimension and one skill share the same counts, so the correct and
 * number arguments alone decide the grade and whether statistics exist.
 */
const stats = (correct: number, number: number, tests = 1): OverallStats[] => [
  {
    profileCountForGradingDTOS: [{ profile: 'knowledge', totalCorrect: correct, totalNumber: number }],
    skillCountForGradingDTOS: [{ profile: 'Number sense', totalCorrect: correct, totalNumber: number }],
    totalTime: 90,
    noOfTests: tests,
  },
];
/**
 * Rank 2 matches the second row only, which is why the preview marks come out as [false, true].
 */
const rewards: UserRewards = { rank: 2, score: 40, leaderBoardRowDTOS: [{ username: 'Priya', rank: 1 }, { username: 'Amara', rank: 2 }] };
const board: LeaderBoardRanks = { fullName: 'Amara', rank: 2, score: 40, leaderBoardRowDTOS: [] };

/**
 * The all-subjects and per-subject methods record under one name; their arguments tell them apart.
 */
function setUp() {
  const calls = new Calls();
  const select = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: SubscriptionsService, useValue: { getSubjects: calls.record('subjects') } },
      {
        provide: LeaderboardService,
        useValue: {
          getRewards: calls.record('rewards'),
          getRewardsPerSubject: calls.record('rewards'),
          getRanksForAllSubjects: calls.record('board'),
          getRanksPerSubject: calls.record('board'),
        },
      },
      {
        provide: AssessmentService,
        useValue: {
          getStatsForAllSubjects: calls.record('stats'),
          getStatsForSubject: calls.record('stats'),
          getTopicFromCoreSkill: calls.record('topic'),
        },
      },
      { provide: TabsService, useValue: { select } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn() } },
      { provide: BackButtonService, useValue: { setAction: vi.fn() } },
      { provide: AppExitPort, useValue: { exitApp: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PerformanceReport);
  // The first render must come before enter(), because loading a view reads the required view
  // queries, such as the content it scrolls to the top.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const host: HTMLElement = fixture.nativeElement;
  const enter = (subjects = SUBJECTS): void => {
    // The fixture has no Ionic outlet to announce the entry, so the event and the method call are
    // made by hand. The event goes first because ionViewWillEnter reads the current visit.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page.ionViewWillEnter();
    calls.last<ProductRecord[]>('subjects').success(subjects);
  };
  return { calls, select, page, host, enter, data: TestBed.inject(DataService), guard: TestBed.inject(TapGuard) };
}


/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a tap's chain
 * of promises finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
describe('PerformanceReport', () => {
  it('loads the view over all subjects on entry, every request at once, each reply filling its own figures', () => {
    const { calls, page, enter } = setUp();
    enter();
    expect(calls.names()).toEqual(['subjects', 'rewards', 'stats 3', 'stats 6', 'board']);

    // Answered in a different order from the requests, to show that no figure depends on another
    // reply having come first.
    calls.last<LeaderBoardRanks>('board').success(board);
    calls.last<OverallStats[]>('stats', '6').success(stats(1, 4));
    calls.last<UserRewards>('rewards').success(rewards);
    calls.last<OverallStats[]>('stats', '3').success(stats(3, 4, 5));

    // Bracket access reaches the page's protected signals, which dot access would not allow here.
    expect(page['subject']()).toBe('All');
    expect(page['standing']()).toEqual({ rank: 2, score: 40 });
    expect(page['previewRows']().map((row) => row.mine)).toEqual([false, true]);
    expect([page['subjectName'](), page['leaderBoardRanks']()]).toEqual(['All', board]);
    // Both figures come from paper 1 alone: its reply says 5 tests, while paper 2's says 1.
    expect([page['timeSpent'](), page['testsTaken']()]).toEqual([90, 5]);
    expect(page['locked']()).toBe(false);
  });

  it.each([
    ['a subject of the learner opens it and is handed over once', 'E.D.P.M.', 2, undefined],
    ['a subject the learner does not have opens ALL and stays asked for', 'Astronomy', 0, 'Astronomy'],
  ])('the subject another page asks for: %s', (_name, wanted, tab, left) => {
    const { calls, page, data, enter } = setUp();
    data.performanceSubject = wanted;
    enter();
    // Tab 0 is ALL, so the second subject in the list is tab 2; a name not in the list falls back
    // to 0.
    expect(page['activeTab']()).toBe(tab);
    expect(data.performanceSubject).toBe(left);
    if (tab > 0) {
      expect(calls.names().slice(1)).toEqual([`rewards ${wanted}`, `stats 3/ ${wanted}`, `stats 6/ ${wanted}`, `board ${wanted}`]);
    }
  });

  it('drops the replies of a view the learner has left for another', () => {
    const { calls, page, enter } = setUp();
    enter();
    // Taken before the tab changes, since last('rewards') would afterwards return the newer
    // request for Mathematics.
    const all = { rewards: calls.last<UserRewards>('rewards'), stats: calls.last<OverallStats[]>('stats', '3'), board: calls.last<LeaderBoardRanks>('board') };
    page['selectTab'](1);
    calls.last<UserRewards>('rewards', 'Mathematics').success({ ...rewards, score: 12 });
    calls.last<OverallStats[]>('stats', '3/', 'Mathematics').success(stats(1, 2));

    all.rewards.success(rewards);
    all.stats.success(stats(3, 4, 9));
    all.board.success(board);

    expect(page['standing']()).toEqual({ rank: 2, score: 12 });
    expect(page['testsTaken']()).toBe(1);
    // The Mathematics board has not been answered, so a value here could only have come from the
    // dropped ALL reply.
    expect(page['leaderBoardRanks']()).toBeUndefined();
    expect(page['subjectName']()).toBe('Mathematics');
  });

  it('drops replies that arrive after the page has left', () => {
    const { calls, page, host, enter } = setUp();
    enter();
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    calls.last<UserRewards>('rewards').success(rewards);
    // Loading the view had already set the standing to "N/A", and the late reply leaves it so.
    expect(page['standing']()).toEqual({ rank: 'N/A', score: 'N/A' });
  });

  it('grades a subject from both papers, or from the one that answered', async () => {
    const { calls, page, enter } = setUp();
    enter();
    page['selectTab'](1);
    calls.last<OverallStats[]>('stats', '3/', 'Mathematics').success(stats(7, 20));
    // Paper 2 has not answered and adds 0 of 0, so the share is 7 * 100 / 20 = 35.
    expect(page['gradeView']().grade).toBe('learner');
    // A failed paper stays absent and the grade of the other one stands.
    calls.last<OverallStats[]>('stats', '6/', 'Mathematics').failure(new Error('down'));
    expect(page['gradeView']()).toEqual({ grade: 'learner', imageSrc: 'assets/imgs/badges/learner.png' });

    // A tap, once the tap guard has let go of the one before.
    await Promise.resolve();
    page['selectTab'](1);
    // Choosing the same tab again is a new load, which clears both papers; 19 of 20 from paper 2
    // alone then gives 95 percent.
    expect(page['gradeView']().grade).toBe('N/A');
    calls.last<OverallStats[]>('stats', '6/', 'Mathematics').success(stats(19, 20));
    expect(page['gradeView']().grade).toBe('genius');
  });

  it('shows rank and points as "N/A" and no preview when the rewards record fails', () => {
    const { calls, page, enter } = setUp();
    enter();
    calls.last<UserRewards>('rewards').failure(new Error('down'));
    expect([page['standing'](), page['previewRows']()]).toEqual([{ rank: 'N/A', score: 'N/A' }, []]);
  });

  it('locks the view once both papers came back empty, also while a later view is pending, until a reply brings statistics', () => {
    const { calls, page, data, enter } = setUp();
    enter();
    calls.last<OverallStats[]>('stats', '3').success([]);
    // One empty paper is not enough: the lock needs both papers' no-data flags. The second reply
    // below has a record but no dimensions, which counts as no data too.
    expect(page['locked']()).toBe(false);
    calls.last<OverallStats[]>('stats', '6').success([{ profileCountForGradingDTOS: [] }]);
    expect([page['locked'](), page['noStatistics']()]).toEqual([true, true]);

    // A tab tap would be ignored on the locked ALL view, so the subject is reached by a new entry.
    // The flags stay raised across loads and the new load clears the statistics, hence still
    // locked until paper 2 answers.
    data.performanceSubject = 'Mathematics';
    enter();
    expect([page['activeTab'](), page['locked']()]).toEqual([1, true]);
    calls.last<OverallStats[]>('stats', '6/', 'Mathematics').success(stats(1, 2));
    expect([page['locked'](), page['noStatistics']()]).toEqual([false, false]);
  });

  it('ignores tabs on the locked view over all subjects', () => {
    const { calls, page, enter } = setUp();
    enter();
    calls.last<OverallStats[]>('stats', '3').success([]);
    calls.last<OverallStats[]>('stats', '6').success([]);
    page['selectTab'](1);
    expect(page['activeTab']()).toBe(0);
  });

  describe('a paper-1 core skill', () => {
    it('hands its topic over to the Home tab and shows that tab', async () => {
      const { calls, select, page, data, enter } = setUp();
      enter();
      page['getTopicfromSkill']('Number sense');
      expect(calls.names().at(-1)).toBe('topic Number sense');
      calls.last<CoreSkillTopic>('topic').success({ chapter: 'Fractions and Decimals', section: 'Number Theory', subject: 'Mathematics' });
      // The topic reaches the page through a promise, so the hand-over happens only after the
      // callback has returned.
      await settle();

      expect(data.takePractice).toBe(true);
      expect([data.getCurrentSubject(), data.getCurrentSection(), data.getCurrentTopic()]).toEqual(['Mathematics', 'Number Theory', 'Fractions and Decimals']);
      expect(select).toHaveBeenCalledExactlyOnceWith(0);
    });

    it('asks once for a double tap, has no effect when the topic cannot be found, and takes the next tap', async () => {
      const { calls, select, page, data, enter } = setUp();
      enter();
      page['getTopicfromSkill']('Number sense');
      page['getTopicfromSkill']('Number sense');
      // The second tap falls while the first request is unanswered and sends nothing.
      expect(calls.names().filter((name) => name.startsWith('topic'))).toHaveLength(1);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      calls.last<CoreSkillTopic>('topic').failure(new Error('not found'));
      // The failed tap has to finish before the next one is accepted; the count of 2 below
      // includes the first request.
      await settle();
      expect([data.takePractice, select.mock.calls.length]).toEqual([false, 0]);
      page['getTopicfromSkill']('Number sense');
      expect(calls.names().filter((name) => name.startsWith('topic'))).toHaveLength(2);
    });
  });
});
