/*
 * Exercises MockRun through its public methods to check that position, visit times, answers,
 * bookmarks and walk stay in step when moves and changes are mixed. The helpers build a small
 * paper and a run whose clock the test holds, so a test advances the time, moves, and then reads
 * the state without waiting. Tests talk of questions by their number from 1, while the run counts
 * from 0, which is why 1 is added or taken off at the border between the two.
 */
import { Paper, PaperItem, SimpleChoice } from '../../../services/paper-record';
import { MockRun } from './mock-run';

function item(id: string): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: {
        prompt: { identifier: `q${id}`, content: `<p>Question ${id}</p>` },
        simpleChoice: ['a', 'b', 'c'].map((letter) => ({ identifier: `${id}${letter}`, content: `<p>${letter}</p>` })),
      },
    },
  };
}

/** A paper with sections of the given sizes after the header; items are named by their question number from 1. */
function paper(...sizes: number[]): Paper {
  // Shared by all the sections, so the numbering runs on over their borders: sizes 3, 0, 2 give
  // items 1 to 3, none, then 4 and 5. The header takes index 0, so the first size becomes section
  // 1.
  let number = 0;
  return {
    identifier: '2201',
    assessmentSectionList: [
      { assessmentItems: [] },
      ...sizes.map((size) => ({ assessmentItems: Array.from({ length: size }, () => item(String(++number))) })),
    ],
  };
}

/** A run on a clock the test moves by hand. */
function run(...sizes: number[]) {
  // An object, so that the closure given to the run reads the value the test has just changed. The
  // constructor already reads it once, which starts question 1's visit at 1000.
  const clock = { now: 1000 };
  const attempt = new MockRun(paper(...sizes), () => clock.now);
  const shownNumber = (): number | undefined => (attempt.shown ? attempt.shown.position.questionNo + 1 : undefined);
  // Since jump ends any walk, a test has to call this before it starts a walk, not during one.
  const goTo = (number: number): void => void attempt.jump(number - 1);
  return { attempt, clock, shownNumber, goTo };
}

const option = (id: string): SimpleChoice => ({ identifier: id, content: `<p>${id}</p>` });

describe('MockRun moves', () => {
  it('numbers the questions over the sections and steps across them, past a section without items', () => {
    const { attempt, shownNumber } = run(3, 0, 2);
    expect(attempt.count).toBe(5);
    attempt.next();
    attempt.next();
    attempt.next();
    // Three steps from question 1 reach question 4. Its section index is 3 because the header is
    // 0, the three items are in 1 and the empty section keeps index 2.
    expect([shownNumber(), attempt.shown?.position.paraIndex, attempt.shown?.position.questionIndex]).toEqual([4, 3, 0]);
    attempt.prev();
    expect([shownNumber(), attempt.shown?.position.paraIndex]).toEqual([3, 1]);
  });

  it.each([
    ['Prev on question 1', 1, (attempt: MockRun) => attempt.prev()],
    ['Next on question N', 5, (attempt: MockRun) => attempt.next()],
  ])('%s changes nothing and adds no time', (_case, at, move) => {
    const { attempt, clock, goTo, shownNumber } = run(3, 2);
    goTo(at);
    clock.now += 7;
    // Index -1 or 5 finds no question, so the move returns before it departs from the shown one,
    // and the 7 seconds stay out of its record.
    expect(move(attempt)).toBe(false);
    expect([shownNumber(), attempt.shown?.record.time]).toEqual([at, 0]);
  });

  it('adds up the time of every visit, with fractions, and only when the question is left', () => {
    const { attempt, clock, goTo } = run(3);
    clock.now += 10.25;
    attempt.next();
    clock.now += 3;
    attempt.prev();
    clock.now += 5.5;
    // The live record, not a copy, so the same reference shows the later total: 10.25 while the
    // second visit is still open, then 10.25 + 5.5 = 15.75 once it is left.
    const first = attempt.shown?.record;
    expect(first?.time).toBe(10.25);
    attempt.next();
    expect(first?.time).toBe(15.75);
    // A jump to the shown question itself adds its time so far and starts it afresh.
    clock.now += 2;
    goTo(2);
    // The 3 seconds of the first visit plus the 2 just passed. Question 3 was never shown, so only
    // two records count as viewed.
    expect(attempt.shown?.record.time).toBe(5);
    expect(attempt.viewedCount).toBe(2);
  });

  it('closes the visit of the question on screen for a submission, so its time is never added twice', () => {
    const { attempt, clock } = run(3);
    clock.now += 4;
    attempt.closeVisit();
    clock.now += 1;
    attempt.next();
    // The visit closed at 4 seconds restarts there, so leaving adds just 1 more; without the
    // restart the total would be 4 + 5 = 9.
    expect(attempt.recordOf({ questionNo: 0, paraIndex: 1, questionIndex: 0 })?.time).toBe(5);
  });

  it('starts without a question on a paper that has none', () => {
    const { attempt } = run(0);
    expect([attempt.shown, attempt.next(), attempt.viewedCount]).toEqual([undefined, false, 0]);
  });
});

describe('MockRun answers and bookmarks', () => {
  it('makes a question answered once, whatever later choices replace its option', () => {
    const { attempt } = run(3);
    attempt.answer(option('1b'));
    // The record is already marked, so this call swaps the option and returns before it touches
    // the lists or the progress count.
    attempt.answer(option('1c'));
    expect([attempt.shown?.record.marked, attempt.shown?.record.option?.identifier, attempt.progressCount]).toEqual([true, '1c', 1]);
    expect(attempt.unmarkedList.map((entry) => entry.questionNo)).toEqual([1, 2]);
    expect(attempt.markedList.map((answered) => answered.identifier)).toEqual(['uuid-1']);
    expect(attempt.unmarkedCount).toBe(2);
  });

  it('keeps the bookmarks in question order', () => {
    const { attempt, goTo } = run(3, 3, 3);
    // Marked out of order on purpose: entries are pushed at the end, and only the sort after each
    // toggle brings 5, 2, 9 into paper order.
    for (const number of [5, 2, 9]) {
      goTo(number);
      attempt.toggleBookmark();
    }
    expect(attempt.bookmarkList.map((entry) => entry.questionNo + 1)).toEqual([2, 5, 9]);
    goTo(5);
    expect(attempt.toggleBookmark()).toBe(false);
    expect(attempt.bookmarkList.map((entry) => entry.questionNo + 1)).toEqual([2, 9]);
  });
});

describe('MockRun walks', () => {
  it('walks the unanswered questions and goes on after the one answered on the way', () => {
    const { attempt, goTo, shownNumber } = run(3, 3, 3);
    // Leaves questions 2, 4 and 7 unanswered, which is the list the walk goes through.
    for (const number of [1, 3, 5, 6, 8, 9]) {
      goTo(number);
      attempt.answer(option(`${number}a`));
    }
    expect(attempt.startWalk('unmark')).toBe(true);
    expect(shownNumber()).toBe(2);
    attempt.walkNext();
    // Answering 4 takes it out of the walked list, and the realignment moves the index from 1 back
    // to 0, the entry for 2. Next then lands on 7; with the index left at 1 it would find nothing
    // after it.
    attempt.answer(option('4a'));
    expect(attempt.unmarkedList.map((entry) => entry.questionNo + 1)).toEqual([2, 7]);
    expect(attempt.walkNext()).toBe(true);
    expect(shownNumber()).toBe(7);
    expect([attempt.walk.atLast, attempt.walkNext(), shownNumber()]).toEqual([true, false, 7]);
  });

  it.each([
    ['Next', (attempt: MockRun) => attempt.walkNext(), 9],
    ['Prev', (attempt: MockRun) => attempt.walkPrev(), 2],
  ])('after the shown bookmark is taken off, walk %s reaches its neighbour without skipping one', (_case, move, reached) => {
    const { attempt, goTo, shownNumber } = run(3, 3, 3);
    for (const number of [2, 5, 9]) {
      goTo(number);
      attempt.toggleBookmark();
    }
    attempt.startWalk('bookmark');
    attempt.walkNext();
    // The list shrinks from 2, 5, 9 to 2, 9 while 5 stays on screen, and the index falls back to
    // 0. Next takes index 1, question 9; Prev sees that the entry at 0 is not the shown question
    // and returns that entry itself, question 2.
    attempt.toggleBookmark();
    expect(move(attempt)).toBe(true);
    expect(shownNumber()).toBe(reached);
  });

  it('puts the walk back on the shown question when its bookmark is set again', () => {
    const { attempt, goTo, shownNumber } = run(3, 3);
    for (const number of [2, 5]) {
      goTo(number);
      attempt.toggleBookmark();
    }
    attempt.startWalk('bookmark');
    // Taking off the first bookmark puts the index at -1, before the remaining entry 5. Setting it
    // again sorts 2 back to the front and returns the index to 0.
    attempt.toggleBookmark();
    attempt.toggleBookmark();
    expect([attempt.hasWalkPrev, attempt.walk.index]).toEqual([false, 0]);
    attempt.walkNext();
    expect(shownNumber()).toBe(5);
  });

  it('starts no walk through an empty list and leaves a walk in progress as it was', () => {
    const { attempt, goTo, shownNumber } = run(3, 3);
    goTo(4);
    attempt.toggleBookmark();
    attempt.startWalk('bookmark');
    for (let number = 1; number <= 6; number++) {
      goTo(number);
      attempt.answer(option(`${number}a`));
    }
    goTo(4);
    // The jumps in the loop ended the earlier walk, so it is started again here. The refused start
    // below must return before it touches the walk's type, list or index.
    attempt.startWalk('bookmark');
    expect(attempt.startWalk('unmark')).toBe(false);
    expect([attempt.walk.type, shownNumber()]).toEqual(['bookmark', 4]);
  });

  it('ends a walk on a jump and on Show all', () => {
    const { attempt, goTo } = run(3);
    attempt.toggleBookmark();
    attempt.startWalk('bookmark');
    goTo(2);
    expect(attempt.walk.active).toBe(false);
    attempt.startWalk('unmark');
    attempt.showAll();
    // Question number 0 is the paper's first question.
    expect([attempt.walk.active, attempt.shown?.position.questionNo]).toEqual([false, 0]);
  });
});
