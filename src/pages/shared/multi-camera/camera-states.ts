/**
 * Where a visit of the camera page stands:
 * - `starting`: in view, the permission asked and the preview starting (or refused: the page stays without one);
 * - `previewing`: in view with the preview running;
 * - `reviewing`: the picture review is pushed over the page, the preview stopped;
 * - `leaving`: the page has handed back its result and is on its way out; nothing moves it any more.
 */
export type CameraState = 'starting' | 'previewing' | 'reviewing' | 'leaving';

/**
 * What happens to the page:
 * - `enter`: it comes into view, first or back from the review;
 * - `started`: the preview runs;
 * - `review`: a thumbnail pushes the review;
 * - `leave`: it hands back what it has and takes itself off its stack (upload icon, back arrow, camera failure, or
 *   a caller that ends the visit), whatever page is above it;
 * - `gallery`: the opener's gallery pick takes it off its stack, which only works while it is on top.
 */
export type CameraMove = 'enter' | 'started' | 'review' | 'leave' | 'gallery';

const MOVES: Readonly<Record<CameraState, Readonly<Partial<Record<CameraMove, CameraState>>>>> = {
  starting: { enter: 'starting', started: 'previewing', review: 'reviewing', leave: 'leaving', gallery: 'leaving' },
  previewing: { enter: 'starting', review: 'reviewing', leave: 'leaving', gallery: 'leaving' },
  reviewing: { enter: 'starting', leave: 'leaving' },
  leaving: {},
};

/** The camera page's state: every state but the last has a move to `leaving`, so the page always has a way out. */
export class CameraStates {
  constructor(private current: CameraState = 'starting') {}

  get state(): CameraState {
    return this.current;
  }

  /** Takes the move when the state allows it; false (and no change) when it does not. */
  move(move: CameraMove): boolean {
    const next = MOVES[this.current][move];
    if (next === undefined) {
      return false;
    }
    this.current = next;
    return true;
  }
}
