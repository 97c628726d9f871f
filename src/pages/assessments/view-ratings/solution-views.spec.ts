/*
 * Pins down how a show-solutions reply becomes the views of the solutions page, above all whether
 * a grade is read as the student's own rating, a teacher's marks or nothing. Small builders
 * produce one reply item each, and solutionViews gets them together with the signed-in user name
 * that decides between the two kinds. The other cases cover which photos may show and how absent
 * solutions, scores and lists are read.
 */
import { environment } from '../../../environments/environment';
import { solutionViews } from './solution-views';

/**
 * Compared exactly with gradedBy, so the same name with a capital letter counts as somebody else.
 */
const ME = 'ana@korvelo.test';
/**
 * Taken from the environment, so the photo cases follow its configured server instead of a fixed
 * host.
 */
const API = new URL(environment.apiBase).origin;
const MEDIA = environment.mediaOrigins[0] ?? '';

/**
 * The extra fields are spread last and can therefore replace a default, such as the score. Without
 * a grading the key is absent altogether, which reads as an unanswered, ungraded item.
 */
const item = (grading: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
  questionTexts: [{ text: '<p>Q</p>' }],
  questionFeedbacks: [{ text: '<p>S</p>' }],
  score: 5,
  images: [],
  ...(grading ? { publishedQuestionGrading: grading } : {}),
  ...extra,
});

/** An answer graded against `autoScore`; 'missing' leaves the field out. */
const graded = (gradedBy: string, overrideScore: number, autoScore: number | 'missing' = 10) =>
  item({ answerText: '<p>a</p>', gradedBy, overrideScore, ...(autoScore === 'missing' ? {} : { autoScore }), comments: 'Well set out.' });

describe('solutionViews', () => {
  it.each([
    ['7 of 10', graded(ME, 7), { kind: 'self', outOf10: '7', rated: true, showBadge: true, band: 'rating-78', label: 'GOOD' }],
    ['10 of 10', graded(ME, 10), { kind: 'self', outOf10: '10', rated: true, showBadge: true, band: 'rating-910', label: 'EXCELLENT' }],
    ['1 of 10', graded(ME, 1), { kind: 'self', outOf10: '1', rated: true, showBadge: true, band: 'rating-12', label: 'POOR' }],
    ['0: not rated, a grey badge', graded(ME, 0), { kind: 'self', outOf10: '0', rated: false, showBadge: true, band: '', label: '' }],
    ['against 4, as a fraction of 10', graded(ME, 1, 4), { kind: 'self', outOf10: '2.5', rated: true, showBadge: true, band: 'rating-34', label: 'FAIR' }],
  ])('reads a self rating of %s', (_case, reply, grade) => {
    // A rating is scaled to 10 before its band is chosen: 1 against 4 gives 1 × 10 / 4 = 2.5,
    // hence "FAIR". A 0 keeps the badge, since it is above -1, but gets no band or label.
    expect(solutionViews([reply], ME)[0].grade).toEqual(grade);
  });

  it.each([
    ['another user', graded('teacher.morgan@korvelo.test', 7), { kind: 'teacher', showBadge: true, marks: '7/10', comments: 'Well set out.' }],
    ['0 of 5', graded('teacher.morgan@korvelo.test', 0, 5), { kind: 'teacher', showBadge: true, marks: '0/5', comments: 'Well set out.' }],
    ['the student in other letter case', graded('Ana@korvelo.test', 4), { kind: 'teacher', showBadge: true, marks: '4/10', comments: 'Well set out.' }],
    ['no marks', graded('teacher.morgan@korvelo.test', -1), { kind: 'teacher', showBadge: false, marks: '', comments: 'Well set out.' }],
  ])('reads the marks of %s as a teacher’s', (_case, reply, grade) => {
    // Teacher marks keep their own scale, so 0 against 5 stays "0/5". An override of -1 hides the
    // badge and empties the marks, yet the comments are still passed on.
    expect(solutionViews([reply], ME)[0].grade).toEqual(grade);
  });

  // The app sends every self rating against 10: a grading without a scale of its own counts against that.
  it.each<[string, number | 'missing']>([
    ['missing', 'missing'],
    ['0', 0],
    ['negative', -5],
  ])('reads a rating and marks against an autoScore that is %s as against 10', (_case, autoScore) => {
    // Only a positive autoScore is used as the scale. Dividing by 0 would give Infinity, and a
    // negative scale would turn the rating negative.
    const [self, teacher] = solutionViews([graded(ME, 3, autoScore), graded('teacher.morgan@korvelo.test', 7, autoScore)], ME);
    expect(self.grade).toEqual({ kind: 'self', outOf10: '3', rated: true, showBadge: true, band: 'rating-34', label: 'FAIR' });
    expect(teacher.grade).toMatchObject({ kind: 'teacher', marks: '7/10' });
  });

  it.each([
    ['not answered, whatever its score', item({ answerText: '', gradedBy: ME, overrideScore: -1, autoScore: 10 })],
    ['not graded yet', item({ answerText: '<p>a</p>', gradedBy: null, overrideScore: null })],
    ['without any grading', item(undefined)],
  ])('shows no rating and no marks for an answer %s', (_case, reply) => {
    // An empty answer ends the decision before the grader is looked at, so the first case has no
    // grade although gradedBy matches. The second has an answer, but a null grader reads as not
    // graded.
    expect(solutionViews([reply], ME)[0].grade).toBeUndefined();
  });

  it('reads the question, solution, marks, photos and instructions', () => {
    // Instructions are read from the question inside the grading, whereas texts and score come
    // from the item itself.
    const [view] = solutionViews([item({ answerText: '<p>a</p>', questionGradingMedias: [{ location: `${API}/1.jpeg` }], question: { instruction: '<p>I</p>', guideline: '' } })], ME);
    expect(view).toMatchObject({ questionHtml: '<p>Q</p>', solutionHtml: '<p>S</p>', hasSolution: true, score: 5, answered: true, photos: [`${API}/1.jpeg`] });
    expect(view.objectives).toEqual([{ type: 'instruction', content: '<p>I</p>' }]);
  });

  it.each([
    ['on the API server', `${API}/api/media/1.jpeg`, true],
    ['on a media host of the servers', `${MEDIA}/photos/1.jpeg`, true],
    ['a data picture', 'data:image/png;base64,AAAA', true],
    ['on another host', 'https://elsewhere.test/1.jpeg', false],
    ['with no address', undefined, false],
  ])('shows a photo %s: %s', (_case, location, shown) => {
    // Each location goes through isAnswerPicture, and a rejected one is left out of the list, so
    // the page gets no entry for it.
    const [view] = solutionViews([item({ answerText: '<p>a</p>', questionGradingMedias: [{ location }] })], ME);
    expect(view.photos.length > 0).toBe(shown);
  });

  it('shows no solution for an empty solution list and no marks line for a score of 0 or none', () => {
    const [noSolution, noScore] = solutionViews([item(undefined, { questionFeedbacks: [], score: 0 }), item(undefined, { score: undefined })], ME);
    // A score of 0 becomes undefined here, unlike in gradingViews, where a missing score becomes
    // 0.
    expect([noSolution.hasSolution, noSolution.score, noScore.score, noSolution.objectives]).toEqual([false, undefined, undefined, '']);
  });

  it('reads a reply that is no list as no items', () => {
    // An object in place of the list, such as an error message, gives an empty page rather than an
    // exception.
    expect(solutionViews({ message: 'x' }, ME)).toEqual([]);
  });
});
