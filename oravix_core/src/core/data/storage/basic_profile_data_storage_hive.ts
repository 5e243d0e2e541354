/*
 * Keeps three independent texts in one encrypted box. Once initHive has opened it, the getters
 * answer from memory, while a setter changes memory at once and leaves the save to run in the
 * background. initHive has to complete before the accessors are used.
 */
import type { BasicProfileDataStorage } from "./basic_profile_data_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

const enum Keys {
  email = "emailKey",
  name = "name",
  lastName = "lastName",
}

/** The signed-in user's name and e-mail in box "basicProfileData", sealed. */
export class BasicProfileDataStorageHive implements BasicProfileDataStorage {
  static readonly boxName = "basicProfileData";

  static async initHive(): Promise<void> {
    await keyValueStore.openBox(BasicProfileDataStorageHive.boxName, { encrypted: true });
  }

  private get box() {
    return keyValueStore.box(BasicProfileDataStorageHive.boxName);
  }

  get email(): string | null {
    return this.box.getText(Keys.email);
  }

  /**
   * Null is stored as a value and the key stays in the box; it reads back as null, just like a
   * missing key.
   */
  set email(value: string | null) {
    this.box.set(Keys.email, value);
  }

  get name(): string | null {
    return this.box.getText(Keys.name);
  }

  set name(value: string | null) {
    this.box.set(Keys.name, value);
  }

  get lastName(): string | null {
    return this.box.getText(Keys.lastName);
  }

  set lastName(value: string | null) {
    this.box.set(Keys.lastName, value);
  }
}
