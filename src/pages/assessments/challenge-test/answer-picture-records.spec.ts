/*
 * Checks how a picture becomes an upload body and then a block in the answer's HTML, and how a run
 * of uploads ends. The upload cases hold back the callbacks of each request and call them by hand,
 * so a case decides in which order the replies arrive.
 */
import { appendPictures, galleryPicture, pictureBlock, uploadBody, uploadRun } from './answer-picture-records';

describe('galleryPicture', () => {
  // The split is at the last dot: page.2.JPG gives page.2 and JPG, with the letter case kept, and
  // a name without a dot gets an empty format.
  it.each([
    ['a plain name', 'sum.png', { fileName: 'sum', format: 'png', base64Data: ['AAAA'] }],
    ['a name with dots', 'page.2.JPG', { fileName: 'page.2', format: 'JPG', base64Data: ['AAAA'] }],
    ['a name without an extension', 'scan', { fileName: 'scan', format: '', base64Data: ['AAAA'] }],
  ])('takes %s apart', (_case, name, expected) => {
    expect(galleryPicture({ name, data: 'AAAA' })).toEqual(expected);
  });

  it('leaves out a picture that could not be read', () => {
    expect(galleryPicture({ name: 'sum.png', data: undefined })).toBeUndefined();
  });
});

describe('answer picture blocks', () => {
  it('sends a camera picture as its capture time, a dot and its format', () => {
    expect(uploadBody({ fileName: 1767000000000, format: 'jpeg', base64Data: ['BBBB'] })).toEqual({
      location: 'BBBB',
      mediaFormat: 'jpeg',
      fileName: '1767000000000.jpeg',
    });
  });

  it('appends one block per address after the answer, in the order given', () => {
    expect(appendPictures('<p>See</p>', ['https://a.test/1.png', 'https://a.test/2.png'])).toBe(
      '<p>See</p><div><img style="max-width: 50%;" src="https://a.test/1.png"></div><div><img style="max-width: 50%;" src="https://a.test/2.png"></div>',
    );
  });

  it('keeps an address with quotes inside its attribute', () => {
    // Unescaped, the quote after x.png would end the src attribute and make onerror an attribute
    // of its own.
    expect(pictureBlock('https://a.test/x.png" onerror="alert(1)')).toBe(
      '<div><img style="max-width: 50%;" src="https://a.test/x.png&quot; onerror=&quot;alert(1)"></div>',
    );
  });
});

describe('uploadRun', () => {
  /** Uploads the test answers by hand, in any order. */
  function run(count: number) {
    const replies: { success: (url: string) => void; failure: (error: unknown) => void }[] = [];
    const done = vi.fn();
    const failed = vi.fn();
    uploadRun(
      Array.from({ length: count }, (_, i) => i),
      (_picture, success, failure) => replies.push({ success, failure }),
      done,
      failed,
    );
    return { replies, done, failed };
  }

  it('sends every picture at once and hands the addresses over in the order the replies arrive', () => {
    const { replies, done, failed } = run(3);
    // The loop does not wait for replies, so all three requests are out before the first one is
    // answered.
    expect(replies).toHaveLength(3);
    replies[1].success('second');
    replies[2].success('third');
    // Two of three addresses are in, so the run is still open.
    expect(done).not.toHaveBeenCalled();
    replies[0].success('first');
    expect(done).toHaveBeenCalledExactlyOnceWith(['second', 'third', 'first']);
    expect(failed).not.toHaveBeenCalled();
  });

  it('ends at the first failure: later replies, good or bad, change nothing', () => {
    const { replies, done, failed } = run(3);
    replies[0].success('first');
    replies[2].failure(new Error('offline'));
    replies[1].success('second');
    // The same request reports both ways here; after the end neither callback has an effect.
    replies[1].failure(new Error('again'));
    expect(failed).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  it('sends nothing and ends nothing without pictures', () => {
    const { replies, done, failed } = run(0);
    expect(replies).toHaveLength(0);
    // The end is checked inside the replies, so with no pictures neither callback runs and a
    // caller must not wait for one.
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
