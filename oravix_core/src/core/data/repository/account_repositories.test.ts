import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { SaveRefusal } from "#domain/entities/save_refusal.ts";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import { MilesClaimFailure } from "#domain/entities/loyalty_failures.ts";
import { NO_PROFILE_LOADED } from "./profile_repository.ts";
import { AccountHarness } from "./testing/account_harness.ts";
import { FfpCardWatchableRepositoryImpl } from "./ffp_card_watchable_repository.ts";
import type { AirlineOptionsStorage } from "../storage/airline_options_storage.ts";
import { recordProcessLog } from "#testing/process_log.ts";

const h = new AccountHarness();

describe("ProfileRepositoryImpl", () => {
  it("publishes the stored name and e-mail before the server's profile, then stores the server's", async () => {
    h.basicProfile.name = "Maria";
    h.basicProfile.lastName = "Ivanova";
    h.basicProfile.email = "old@example.com";
    const published: UserInfoDto[] = [];
    h.profileWatchable.watch().subscribe((profile) => published.push(profile));
    h.kit.server.script("currentUser", { delayMs: 50 });

    const load = h.profile().actualizeProfileData();
    expect(published.map((p) => [p.name, p.surname, p.email, p.phone])).toEqual([
      ["Maria", "Ivanova", "old@example.com", ""],
    ]);
    await load;

    expect(published.at(-1)).toMatchObject({ name: "MARIA", surname: "IVANOVA", email: "maria@example.com" });
    expect([h.basicProfile.name, h.basicProfile.lastName, h.basicProfile.email]).toEqual([
      "MARIA",
      "IVANOVA",
      "maria@example.com",
    ]);
  });

  it("fails to read the profile when the server has no user and nothing was loaded before", async () => {
    h.kit.server.useFixture("currentUser", "signed_out");
    await expect(h.profile().data()).rejects.toThrow(NO_PROFILE_LOADED);
  });

  it("publishes exactly the profile an accepted update sent; a refused one publishes nothing and no error", async () => {
    const errors = h.collectErrors();
    const sent = (await h.profile().data()).copyWith({ email: "new@example.com" });
    expect(await h.profile().update(sent)).toBe("saved");
    expect(h.profileWatchable.lastValue).toBe(sent);

    h.kit.answerBody("updateProfile", { data: { UpdateUserProfile: false } });
    expect(await h.profile().update(UserInfoDto.empty())).toBe("failed");
    expect(h.profileWatchable.lastValue).toBe(sent);
    expect(errors).toEqual([]);
  });

  it("answers a failed update as failed with one error value and one report", async () => {
    const errors = h.collectErrors();
    h.kit.failWith("updateProfile", "Internal error");
    expect(await h.profile().update(UserInfoDto.empty())).toBe("failed");
    expect(errors).toHaveLength(1);
    await Promise.resolve();
    expect(h.reporter.captured).toHaveLength(1);
  });

  it("clears to the empty profile", () => {
    h.profile().clearProfileData();
    expect(h.profileWatchable.lastValue?.equals(UserInfoDto.empty())).toBe(true);
  });
});

describe("CompanionsRepositoryImpl", () => {
  it("reads the list from the server once, then answers the published list, also the empty one", async () => {
    const first = await h.companions().companions();
    expect(first.map((c) => c.id)).toEqual([40217, 40388]);
    const cards = await firstValueFrom(h.companionsWatchable.watchCards());
    expect(cards.map((card) => card.id)).toEqual([40217, 40388]);

    h.companions().clearAllCompanionsData();
    h.kit.server.reset();
    expect(await h.companions().companions()).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it("replaces an updated companion in the published list", async () => {
    const [first] = await h.companions().companions();
    const changed = first!.copyWith({ email: "friend@example.com", id: 1 });
    expect(await h.companions().update(40217, changed)).toBe("saved");
    expect(h.companionsWatchable.lastValue?.map((c) => [c.id, c.email])[0]).toEqual([
      40217,
      "friend@example.com",
    ]);
  });

  // The server holds the change: a list that lacks the companion, or no list at all, is reloaded.
  it.each([
    [
      "an update of a companion missing from the list",
      (r: ReturnType<typeof h.companions>) => r.update(99, UserInfoDto.empty()),
    ],
    ["a deletion before any list was loaded", (r: ReturnType<typeof h.companions>) => r.delete(40217)],
  ])("answers %s true after reloading the list", async (_case, change) => {
    const errors = h.collectErrors();
    if (_case.startsWith("an update")) h.companionsWatchable.notifyDataSetChanged([]);
    expect([true, "saved"]).toContain(await change(h.companions()));
    expect(h.sent.at(-1)).toBe("companions");
    expect(h.companionsWatchable.lastValue?.map((c) => c.id)).toEqual([40217, 40388]);
    expect(errors).toEqual([]);
  });

  it("removes a deleted companion from the published list; a refused deletion changes nothing", async () => {
    await h.companions().companions();
    expect(await h.companions().delete(40217)).toBe(true);
    expect(h.companionsWatchable.lastValue?.map((c) => c.id)).toEqual([40388]);

    h.kit.answerBody("deleteTravellerProfile", { data: { DeleteTravellerProfile: false } });
    expect(await h.companions().delete(40388)).toBe(false);
    expect(h.companionsWatchable.lastValue?.map((c) => c.id)).toEqual([40388]);
  });

  it("reloads after a creation and answers it failed with one error value when the reload fails", async () => {
    expect(await h.companions().create(UserInfoDto.empty())).toBe("saved");
    expect(h.sent).toEqual(["createTravellerProfile", "companions"]);

    const errors = h.collectErrors();
    h.kit.failWith("companions", "Internal error");
    expect(await h.companions().create(UserInfoDto.empty())).toBe("failed");
    expect(errors).toHaveLength(1);
  });
});

describe("a profile or companion save the airline refuses", () => {
  const refusal = (path: string) => ({
    data: null,
    errors: [
      {
        message: "The document has expired",
        extensions: { category: "validation", validation: { [path]: ["The document has expired"] } },
      },
    ],
  });
  it.each([
    ["the profile", "updateProfile", "parameters", () => h.profile().update(UserInfoDto.empty())],
    [
      "a new companion",
      "createTravellerProfile",
      "parameters",
      () => h.companions().create(UserInfoDto.empty()),
    ],
    [
      "a companion",
      "updateTravellerProfile",
      "parameters.newParameters",
      () => h.companions().update(40217, UserInfoDto.empty()),
    ],
  ] as const)(
    "answers the reasons placed on the fields for %s, with no app-wide error",
    async (_, operation, root, save) => {
      const errors = h.collectErrors();
      h.kit.answerBody(operation, refusal(`${root}.documents.1.expiryDate`));
      const outcome = await save();
      expect(outcome).toBeInstanceOf(SaveRefusal);
      expect([(outcome as SaveRefusal).message, (outcome as SaveRefusal).fields]).toEqual([
        "The document has expired",
        [
          {
            place: { of: "document", index: 1, field: "documentExpiryDate" },
            message: "The document has expired",
          },
        ],
      ]);
      expect(errors).toEqual([]);
      await Promise.resolve();
      expect(h.reporter.captured).toEqual([]);
    },
  );
});

describe("FfpCardRepositoryImpl and its snapshot", () => {
  const signedIn = () => {
    h.auth.token = "personal-token";
    h.auth.isGuest = false;
    h.newSession();
  };

  it.each([
    ["a guest with a stored card", false, "default", "unauth"],
    ["a signed-in user with a card", true, "default", "hasCard"],
    ["a signed-in user without a card", true, "no_card", "noCard"],
  ])("publishes %s as %s", async (_case, isSignedIn, fixture, kind) => {
    if (isSignedIn) signedIn();
    h.kit.server.useFixture("GetFfpCard", fixture);
    await h.ffpCard().actualizeFfpCardData();
    expect(h.ffpWatchable.lastValue?.kind).toBe(kind);
    expect(h.ffpStorage.data === null).toBe(fixture === "no_card");
  });

  it("publishes hasNoFfp for a signed-in user without a card when the airline's programme flag is unset", () => {
    signedIn();
    const options = { appHasFfp: null } as AirlineOptionsStorage;
    const watchable = new FfpCardWatchableRepositoryImpl(h.ffpStorage, h.authStatus, options);
    watchable.notify();
    expect(watchable.lastValue?.kind).toBe("hasNoFfp");
  });

  it("adds a card and reloads it; a refused card reloads nothing and publishes no error", async () => {
    signedIn();
    const errors = h.collectErrors();
    expect(await h.ffpCard().authFfpCard("1234567890", "secret")).toBe(true);
    expect(h.sent).toEqual(["AddFfpCard", "GetFfpCard"]);
    expect(h.ffpWatchable.lastValue?.kind).toBe("hasCard");

    h.kit.server.reset();
    h.kit.answerBody("AddFfpCard", { data: { UpdateUserProfile: false } });
    expect(await h.ffpCard().authFfpCard("1234567890", "wrong")).toBe(false);
    expect(h.sent).toEqual(["AddFfpCard"]);
    expect(errors).toEqual([]);
  });

  it("clears the stored card and publishes the signed-out snapshot after sign-out", async () => {
    signedIn();
    await h.ffpCard().actualizeFfpCardData();
    h.authStatus.notifyWasUserLoggedInOrNot(false);
    await h.ffpCard().clearFfpCardData();
    expect(h.ffpStorage.data).toBeNull();
    expect(h.ffpWatchable.lastValue?.kind).toBe("unauth");
  });
});

describe("FfpCardRepositoryImpl's programme operations", () => {
  it("keeps a later form field of a kind in the earlier one's place, leaving out fields without a kind", async () => {
    const form = { data: fixtureData("GetFfpDefaultAccount") } as {
      data: { FfpDefaultAccount: { values: Record<string, unknown>[] } };
    };
    const values = form.data.FfpDefaultAccount.values;
    values.push({ ...values[0], value: "MARIA" }, { name: "untyped" });
    h.kit.answerBody("GetFfpDefaultAccount", form);

    const result = await h.ffpCard().getDefaultAccountFields();
    if (result.kind !== "success") throw new Error("The form did not load");
    expect([...result.fields.keys()]).toEqual([
      "lastName",
      "firstName",
      "middleName",
      "birthDate",
      "gender",
      "latinLastName",
      "latinFirstName",
      "latinMiddleName",
      "email",
      "phone",
      "docNumber",
    ]);
    expect(result.fields.get("lastName")?.value).toBe("MARIA");
  });

  it.each([
    ["empty", "empty"],
    ["default", "hasHistory"],
  ])("answers the %s miles history as %s", async (fixture, kind) => {
    h.kit.server.useFixture("FfpAccountHistory", fixture);
    expect((await h.ffpCard().history()).kind).toBe(kind);
  });

  it("answers a failed history empty, reported", async () => {
    const log = recordProcessLog();
    h.kit.failWith("FfpAccountHistory", "Internal error");
    expect((await h.ffpCard().history()).kind).toBe("empty");
    expect(h.reporter.captured).toHaveLength(1);
    expect(log.exceptions.map(({ error }) => error)).toEqual(h.reporter.errors);
  });

  it.each([
    ["an unknown ticket", "FindOrder", "not_found", new MilesClaimFailure("orderNotFound")],
    ["no answer to the search", "FindOrder", "drop", new MilesClaimFailure("noAnswer")],
    [
      "a claim declined in words",
      "RequestFfpMilesForOrder",
      "already_credited",
      new MilesClaimFailure("declined", "The miles of this order have already been credited"),
    ],
    [
      "a claim declined without a word",
      "RequestFfpMilesForOrder",
      "refused",
      new MilesClaimFailure("declined"),
    ],
    ["no answer to the claim", "RequestFfpMilesForOrder", "drop", new MilesClaimFailure("noAnswer")],
  ])("fails a miles claim for %s by what happened", async (_case, operation, how, failure) => {
    if (how === "drop") h.kit.dropConnection(operation);
    else h.kit.server.useFixture(operation, how);
    const claim = h.ffpCard().recoveryMiles("IVANOVA", "5552100000001");
    await expect(claim).rejects.toBeInstanceOf(MilesClaimFailure);
    await expect(claim).rejects.toMatchObject({
      reason: failure.reason,
      serverMessage: failure.serverMessage,
    });
  });

  it("asks the miles of the order found by ticket number and last name, then reloads the card", async () => {
    await h.ffpCard().recoveryMiles("IVANOVA", "5552100000001");
    expect(h.sent).toEqual(["FindOrder", "RequestFfpMilesForOrder", "GetFfpCard"]);
    expect(JSON.stringify(h.kit.sent[0]?.variables)).toContain("5552100000001");
    expect(JSON.stringify(h.kit.sent[0]?.variables)).toContain("IVANOVA");
  });
});
