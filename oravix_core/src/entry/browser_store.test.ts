import { afterEach, describe, expect, it } from "vitest";

import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { MemoryWhenFullStoreBackend } from "#data/storage/kv/memory_when_full_store_backend.ts";
import { InMemorySecureKeyStorage } from "#data/storage/kv/secure_key_storage.ts";
import { StorageFullSignal } from "#data/storage/kv/storage_full.ts";
import { FailingBackend, quotaExceeded } from "#data/storage/testing/failing_backend.ts";
import { MemoryStoreBackend } from "#data/storage/kv/memory_store_backend.ts";
import type { StoreBackend } from "#data/storage/kv/store_backend.ts";
import { storageFullTeller } from "./browser_store.ts";

/** The app's session box over `disk`, with what the store tells of its full disk heard. */
async function sessionOn(disk: StoreBackend) {
  const signal = new StorageFullSignal();
  signal.recogniseSignedIn((unkept) => AuthStorageHive.isSignedInEntry(unkept));
  const heard: string[] = [];
  const logged: string[] = [];
  signal.watch().subscribe(() => heard.push("full"));
  signal.watchSignedInNotKept().subscribe(() => heard.push("signed in, not kept"));
  const full = storageFullTeller((line) => logged.push(line), signal);
  keyValueStore.init(new MemoryWhenFullStoreBackend(disk, full), {
    secureKeyStorage: new InMemorySecureKeyStorage(),
  });
  await AuthStorageHive.initHive();
  const saved = () => keyValueStore.box(AuthStorageHive.boxName).flush();
  return { auth: new AuthStorageHive(), heard, logged, saved };
}

afterEach(() => keyValueStore.close());

describe("the store's word on a full disk", () => {
  it.each([
    ["whose saves find no room", () => new FailingBackend({ put: quotaExceeded })],
    ["that cannot even make the store's files", () => new FailingBackend({ open: quotaExceeded })],
  ])(
    "on a disk %s: a guest's session is the full storage, a member's sign-in is told once more",
    async (_case, disk) => {
      const { auth, heard, logged, saved } = await sessionOn(disk());
      auth.isGuest = true;
      auth.token = "guest-token";
      await saved();
      expect(heard).toEqual(["full"]);

      await AuthStorageHive.initHive();
      auth.token = "member-token";
      auth.isGuest = false;
      auth.isLoggedInBySocial = true;
      auth.isGuest = false;
      await saved();
      expect(heard).toEqual(["full", "signed in, not kept"]);
      expect(logged).toHaveLength(1);
    },
  );

  it("says nothing of a sign-in that the disk kept", async () => {
    const { auth, heard, saved } = await sessionOn(new MemoryStoreBackend());
    auth.isGuest = false;
    await saved();
    expect(heard).toEqual([]);
  });
});
