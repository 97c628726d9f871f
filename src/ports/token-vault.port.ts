import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where the token set lives: the platform's secure store on phones, local storage in the browser. */
export abstract class TokenVault {
  /** Reads every kept entry; called once at start-up, before any page chooses its root. */
  abstract load(keys: readonly string[]): Promise<Map<string, unknown>>;
  abstract write(key: string, value: string | number): void;
  abstract remove(key: string): void;
}

export class SecureTokenVault extends TokenVault {
  async load(keys: readonly string[]): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      const value = await SecureStorage.get(key).catch(() => null);
      if (value !== null && value !== undefined) {
        entries.set(key, value);
      }
    }
    return entries;
  }

  write(key: string, value: string | number): void {
    SecureStorage.set(key, value).catch((error: unknown) => console.error(error));
  }

  remove(key: string): void {
    SecureStorage.remove(key).catch((error: unknown) => console.error(error));
  }
}

/** The browser has no secure store: the tokens stay in local storage under their own keys. */
export class LocalTokenVault extends TokenVault {
  load(keys: readonly string[]): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      const value = readStored(key);
      if (value !== undefined) {
        entries.set(key, value);
      }
    }
    return Promise.resolve(entries);
  }

  write(key: string, value: string | number): void {
    localStorage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}

export function readStored(key: string): unknown {
  const raw = localStorage.getItem(key);
  if (raw === null) {
    return undefined;
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
