/*
 * Exercises the app-wide tap guard through a run action, a bare release function and a hold tied
 * to a page visit. Slow actions are promises whose resolve function is kept in `finish`, so the
 * test decides when a hold ends and can read `busy` on either side of that moment.
 */
import { PageVisits } from './page-visits';
import { TapGuard } from './tap-guard.service';

describe('TapGuard', () => {
  it('runs one action at a time and is free again once it settles, also after a failure', async () => {
    const guard = new TapGuard();
    let finish: () => void = () => undefined;
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn();

    const running = guard.run(first);
    await guard.run(second);
    expect(second).not.toHaveBeenCalled();
    expect(guard.busy).toBe(true);

    finish();
    await running;
    expect(guard.busy).toBe(false);

    // The rejection still reaches the caller, and `second` running straight afterwards shows the
    // guard was freed.
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    await guard.run(second);
    expect(second).toHaveBeenCalledOnce();
  });

  it('hands out one release at a time; a second release of the same hold frees nothing twice', () => {
    const guard = new TapGuard();
    const release = guard.take();
    expect(release).not.toBeNull();
    expect(guard.take()).toBeNull();

    release?.();
    const next = guard.take();
    // `next` holds the guard now, so this stale release must leave `busy` true.
    release?.();
    expect(guard.busy).toBe(true);
    next?.();
    expect(guard.busy).toBe(false);
  });

  it('frees the guard when the page visit it was given ends, though the action is still under way', async () => {
    const guard = new TapGuard();
    const visits = new PageVisits();
    let finish: () => void = () => undefined;
    const running = guard.run(() => new Promise<void>((resolve) => (finish = resolve)), visits.current());
    expect(guard.busy).toBe(true);

    visits.leave();
    expect(guard.busy).toBe(false);
    const next = guard.take();
    // The first action ends only here, and its own release must not free the hold taken in
    // between.
    finish();
    await running;
    expect(guard.busy).toBe(true);
    next?.();

    const late = vi.fn();
    // The guard is free again at this point, so only the ended visit can stop this action.
    await guard.run(late, visits.current());
    expect(late).not.toHaveBeenCalled();
  });
});
