/**
 * The in-memory store: every feature's state, rebuilt from its factory on `reset()`.
 *
 *   // routes/toc/state.ts
 *   export const tocState = defineState('toc', () => createTocState(), { cloneUser: copyToc });
 *   // routes/toc/index.ts
 *   const toc = app.store.define(tocState);   // toc() is the current state
 *   // anywhere else (another route folder): app.store.get(tocState)
 */

export interface StateHooks<T> {
  /** Gives a new test student (`to`) his own copy of what `from` has, e.g. the demo student's subjects. */
  readonly cloneUser?: (state: T, from: string, to: string) => void;
}

export class StateDefinition<T> {
  // One value per store, so each app instance (each test) has state of its own.
  private readonly values = new WeakMap<Store, { value: T }>();

  constructor(
    readonly name: string,
    private readonly create: () => T,
    private readonly hooks: StateHooks<T>,
  ) {}

  renew(store: Store): void {
    this.values.set(store, { value: this.create() });
  }

  read(store: Store): T {
    const cell = this.values.get(store);
    if (!cell) {
      throw new Error(`State "${this.name}" is not defined in this store`);
    }
    return cell.value;
  }

  cloneUser(store: Store, from: string, to: string): void {
    this.hooks.cloneUser?.(this.read(store), from, to);
  }
}

export function defineState<T>(name: string, create: () => T, hooks: StateHooks<T> = {}): StateDefinition<T> {
  return new StateDefinition(name, create, hooks);
}

interface Entry {
  readonly renew: () => void;
  readonly cloneUser: (from: string, to: string) => void;
}

export class Store {
  private readonly entries = new Map<string, Entry>();

  /** Registers a feature's state, builds it, and returns its accessor. */
  define<T>(definition: StateDefinition<T>): () => T {
    if (this.entries.has(definition.name)) {
      throw new Error(`State "${definition.name}" is defined twice`);
    }
    this.entries.set(definition.name, {
      renew: () => definition.renew(this),
      cloneUser: (from, to) => definition.cloneUser(this, from, to),
    });
    definition.renew(this);
    return () => definition.read(this);
  }

  get<T>(definition: StateDefinition<T>): T {
    return definition.read(this);
  }

  /** Every state back to its fixtures. */
  reset(): void {
    for (const entry of this.entries.values()) {
      entry.renew();
    }
  }

  /** Lets every feature copy what `from` has to the new student `to`. */
  cloneUser(from: string, to: string): void {
    for (const entry of this.entries.values()) {
      entry.cloneUser(from, to);
    }
  }
}
