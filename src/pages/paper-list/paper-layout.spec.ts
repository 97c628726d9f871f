/*
 * Covers the paper list's sizing by screen and the choice between medal and grade on a slide. The
 * width limits are exclusive: 951 px gives 2.4 slides, 950 still 1.35.
 */
import { extraHeight, gradeBlock, slidesPerView } from './paper-layout';

describe('paper list layout', () => {
  it.each([
    [1024, 2.4],
    [951, 2.4],
    [950, 1.35],
    [800, 1.35],
    [700, 1.15],
    [390, 1.15],
  ])('a platform %i px wide shows %s slides', (width, slides) => {
    expect(slidesPerView(width)).toBe(slides);
  });

  // Height counts from 1024 px up: 1366 - 1024 = 342, and smaller screens give 0, not a negative
  // value.
  it.each([
    [1366, 342],
    [1024, 0],
    [844, 0],
  ])('a platform %i px high gives %i px of extra height', (height, extra) => {
    expect(extraHeight(height)).toBe(extra);
  });
});

describe('gradeBlock', () => {
  // A paper counts as graded once it has a non-empty time label; an empty test list alone leaves
  // the medal, which follows the badge flag.
  it.each([
    ['before any reply', {}, false, { medal: false, grade: undefined }],
    ['after a reply without a graded attempt', { previousTests: [] }, true, { medal: true, grade: undefined }],
  ])('shows no grade %s', (_case, summary, showBadge, block) => {
    expect(gradeBlock(summary, showBadge)).toEqual(block);
  });

  it('shows the badge, the name on its colour and the number of tests of a graded paper', () => {
    const tests = [1, 2, 3].map((id) => ({ id, dateString: '2026-11-01 10:00:00' }));
    expect(gradeBlock({ timeLabel: '12 min 3 sec', grade: 'Achiever', previousTests: tests }, true)).toEqual({
      medal: false,
      grade: {
        badge: 'assets/imgs/badges/achiever.png',
        name: 'ACHIEVER',
        background: 'linear-gradient(to right, #009688, #009688)',
        colour: '#111111',
        tests: 3,
      },
    });
  });
});
