/*
 * Runs the three start-up reloads against a recording harness to show that they send requests just
 * when the guest flag is false, and that a failing reload is reported instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { InitialRepositoryImpl } from "./initial_repository.ts";
import { AccountHarness } from "./testing/account_harness.ts";

const h = new AccountHarness();

function initial() {
  return new InitialRepositoryImpl(h.auth, h.profile(), h.companions(), h.ffpCard());
}

async function loadAll(repository: InitialRepositoryImpl) {
  await Promise.all([
    repository.loadProfileDataIfUserIsNotGuest(),
    repository.loadCompanionsDataIfUserIsNotGuest(),
    repository.loadFfpCardDataIfUserIsNotGuest(),
  ]);
}

describe("InitialRepositoryImpl", () => {
  it.each([
    ["no guest flag", null],
    ["a guest", true],
  ])("reloads nothing for %s", async (_case, isGuest) => {
    h.auth.isGuest = isGuest;
    await loadAll(initial());
    expect(h.sent).toEqual([]);
  });

  it("reloads profile, companions and card of a signed-in user, each failure reported and swallowed", async () => {
    h.auth.isGuest = false;
    await loadAll(initial());
    // Sorted because the reloads run side by side, so the order of their requests is not part of
    // the contract.
    expect(h.sent.sort()).toEqual(["GetFfpCard", "companions", "currentUser"]);
    expect(h.profileWatchable.lastValue?.name).toBe("MARIA");

    // Two of the three reloads fail here, hence two captured reports while the joint promise still
    // resolves.
    h.kit.failWith("companions", "Internal error");
    h.kit.failWith("GetFfpCard", "Internal error");
    await expect(loadAll(initial())).resolves.toBeUndefined();
    expect(h.reporter.captured).toHaveLength(2);
  });
});
