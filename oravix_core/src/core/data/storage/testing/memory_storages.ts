import type { AirlineOptionsStorage } from "../airline_options_storage.ts";
import type { AuthStorage } from "../auth_storage.ts";
import type { CookiesStorage } from "../cookies_storage.ts";
import type { LocaleStorage } from "../locale_storage.ts";

// Plain in-memory storages for tests of the layers above the store.

export class MemoryAuthStorage implements AuthStorage {
  token: string | null = null;
  isGuest: boolean | null = null;
  isLoggedInBySocial = false;
  expiresIn: Date | null = null;
}

export class MemoryLocaleStorage implements LocaleStorage {
  constructor(
    public languageCode: string | null = null,
    public countryCode: string | null = null,
  ) {}
}

export class MemoryAirlineOptionsStorage implements AirlineOptionsStorage {
  readonly appHasFfp: boolean | null = true;
  readonly canChangeEndpoint: boolean | null = false;
  airlineCode: string | null = "K5";
  constructor(public baseUrl: string | null) {}
}

/** Keeps its entries in a map that a test may share between two instances, as a reopened box would. */
export class MemoryCookiesStorage implements CookiesStorage {
  readonly initCalls: [persistSession: boolean, ignoreExpires: boolean][] = [];
  generation = 0;

  constructor(readonly entries = new Map<string, string>()) {}

  init(persistSession: boolean, ignoreExpires: boolean): Promise<void> {
    this.initCalls.push([persistSession, ignoreExpires]);
    return Promise.resolve();
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
