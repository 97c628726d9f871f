/** A modal the test sees opened and closes with the record it hands back. */
export interface OpenedModal {
  component: unknown;
  props: Record<string, unknown>;
  /** Shown on screen; a modal made but never shown is taken out again (`removed`). */
  presented: boolean;
  removed: boolean;
  /** Closed, by the test or by the code. */
  dismissed: boolean;
  close(record?: unknown): void;
}

/**
 * A stand-in for Ionic's modal controller, as the runners' overlays use it: every modal created is listed in
 * `opened` and stays open until the test closes it. `hold()` keeps the next creations loading until `release()`;
 * `fail()` makes them throw.
 */
export class FakeModals {
  readonly opened: OpenedModal[] = [];
  private holding: Promise<void> | undefined;
  private failing = false;
  private releaseHold: () => void = () => undefined;

  hold(): void {
    this.holding = new Promise((done) => (this.releaseHold = done));
  }

  release(): void {
    this.releaseHold();
    this.holding = undefined;
  }

  fail(): void {
    this.failing = true;
  }

  async create({ component, componentProps }: { component: unknown; componentProps: Record<string, unknown> }) {
    await this.holding;
    if (this.failing) {
      throw new Error('no modal');
    }
    let close: (value: { data?: unknown }) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown }>((done) => (close = done));
    const entry: OpenedModal = {
      component,
      props: componentProps,
      presented: false,
      removed: false,
      dismissed: false,
      close: (record) => {
        entry.dismissed = true;
        close({ data: record });
      },
    };
    this.opened.push(entry);
    return {
      present: async (): Promise<void> => void (entry.presented = true),
      remove: (): void => void (entry.removed = true),
      onWillDismiss: () => dismissed,
      dismiss: async (): Promise<boolean> => {
        entry.close();
        return true;
      },
    };
  }
}

/** Lets pending promise callbacks (a modal's creation, a close) run. */
export const settle = (): Promise<void> => new Promise((done) => setTimeout(done));
