import type { AuthStorage } from "./auth_storage.ts";
import { DateTime } from "./kv/date_time.ts";
import { boxOfFile, keyValueStore } from "./kv/key_value_store.ts";
import type { UnkeptSave } from "./kv/storage_full.ts";

const enum Keys {
  token = "_Keys.token",
  isGuest = "_Keys.isGuest",
  isLoggedInBySocial = "_Keys.isLoggedInBySocial",
  expiresIn = "_Keys.expiresIn",
}

/** Cookie-value of the cookie grammar: cookie-octets, optionally inside double quotes. */
const cookieValue =
  /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

/** Whether the text can travel as the value of the "session_id" cookie. */
export function isCookieValue(text: string): boolean {
  return cookieValue.test(text);
}

/** The session, in the encrypted box "auth". */
export class AuthStorageHive implements AuthStorage {
  static readonly boxName = "auth";

  /**
   * Opens the box sealed. A token that an earlier run stored without the cookie check is dropped here:
   * it would make every request fail, the one asking for a new guest session included.
   */
  static async initHive(): Promise<void> {
    const box = await keyValueStore.openBox(AuthStorageHive.boxName, { encrypted: true });
    const token = box.getText(Keys.token);
    if (token !== null && !isCookieValue(token)) {
      await box.put(Keys.token, null);
      keyValueStore.report(dropMessage);
    }
  }

  /**
   * Whether the entry of this box's file and key holds that a traveller is signed in, as the box has it
   * now: when its save is not kept, the sign-in ends with the run.
   */
  static isSignedInEntry({ file, key }: UnkeptSave): boolean {
    const box = boxOfFile(file);
    return (
      box === AuthStorageHive.boxName &&
      key === (Keys.isGuest as string) &&
      keyValueStore.isBoxOpen(box) &&
      keyValueStore.box(box).getBool(Keys.isGuest) === false
    );
  }

  private get box() {
    return keyValueStore.box(AuthStorageHive.boxName);
  }

  get token(): string | null {
    return this.box.getText(Keys.token);
  }

  /** A token that is no cookie value is stored as none, so a fresh session can be asked for. */
  set token(value: string | null) {
    if (value !== null && !isCookieValue(value)) {
      keyValueStore.report(dropMessage);
      this.box.set(Keys.token, null);
      return;
    }
    this.box.set(Keys.token, value);
  }

  get isGuest(): boolean | null {
    return this.box.getBool(Keys.isGuest);
  }

  set isGuest(value: boolean | null) {
    this.box.set(Keys.isGuest, value);
  }

  get isLoggedInBySocial(): boolean {
    const stored = this.box.getBool(Keys.isLoggedInBySocial);
    if (stored !== null) return stored;
    this.box.set(Keys.isLoggedInBySocial, false);
    return false;
  }

  set isLoggedInBySocial(value: boolean) {
    this.box.set(Keys.isLoggedInBySocial, value);
  }

  get expiresIn(): Date | null {
    return this.box.getDateTime(Keys.expiresIn)?.toDate() ?? null;
  }

  set expiresIn(value: Date | null) {
    this.box.set(Keys.expiresIn, value === null ? null : DateTime.local(value));
  }
}

const dropMessage = "The session token is not a valid cookie value and was dropped";
