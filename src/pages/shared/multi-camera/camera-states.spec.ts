import { CameraMove, CameraState, CameraStates } from './camera-states';

describe('CameraStates', () => {
  it('starts in "starting"', () => {
    expect(new CameraStates().state).toBe('starting');
  });

  // The whole table: undefined is a move refused, which leaves the state as it was.
  it.each<[CameraState, CameraMove, CameraState | undefined]>([
    ['starting', 'enter', 'starting'],
    ['starting', 'started', 'previewing'],
    ['starting', 'review', 'reviewing'],
    ['starting', 'leave', 'leaving'],
    ['starting', 'gallery', 'leaving'],
    ['previewing', 'enter', 'starting'],
    ['previewing', 'started', undefined],
    ['previewing', 'review', 'reviewing'],
    ['previewing', 'leave', 'leaving'],
    ['previewing', 'gallery', 'leaving'],
    ['reviewing', 'enter', 'starting'],
    ['reviewing', 'started', undefined],
    ['reviewing', 'review', undefined],
    ['reviewing', 'leave', 'leaving'],
    // The opener's gallery pick pops the page on top, which is the review here.
    ['reviewing', 'gallery', undefined],
    ['leaving', 'enter', undefined],
    ['leaving', 'started', undefined],
    ['leaving', 'review', undefined],
    ['leaving', 'leave', undefined],
    ['leaving', 'gallery', undefined],
  ])('%s, %s -> %s', (from, move, to) => {
    const states = new CameraStates(from);
    expect(states.move(move)).toBe(to !== undefined);
    expect(states.state).toBe(to ?? from);
  });
});
