import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { AppSettings } from "#resources/app_settings.ts";
import { OravixLocalizableUrl, type OravixWebPages } from "#resources/oravix_web_pages.ts";
import { VersionSettings } from "#resources/version_settings.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { FfpCardStorageDto } from "#data/models/storage/ffp_card_storage_dto.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { StorageFfpCardLevel } from "#data/models/storage/storage_ffp_card_level.ts";
import { AppReviewStorageHive } from "#data/storage/app_review_storage_hive.ts";
import { FfpCardStorageHive } from "#data/storage/ffp_card_storage_hive.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { ResetPasswordFailure } from "../entities/loyalty_failures.ts";
import { NotificationsDto } from "../entities/notifications_dto.ts";
import { UserInfoDto } from "../entities/user_info.ts";
import { AccountApp } from "./testing/account_app.ts";
import accountFlow from "#features/account/account_flow.ts";
import baseFlow from "#injection/base_flow.ts";
import bookingsFlow from "#features/bookings/bookings_flow.ts";
import drawerFlow from "#features/drawer/drawer_flow.ts";
import loyaltyFlow from "#features/loyalty/loyalty_flow.ts";
import mainFlow from "#features/main/main_flow.ts";
import passengersFlow from "#features/passengers/passengers_flow.ts";
import searchFlow from "#features/search/search_flow.ts";
import { recordProcessLog } from "#testing/process_log.ts";

const app = new AccountApp();

afterEach(() => {
  vi.unstubAllGlobals();
});

function traveller(name: string, surname: string): UserInfoDto {
  return new UserInfoDto({
    ...UserInfoDto.empty(),
    name,
    surname,
    birthdate: new Date(Date.UTC(1990, 4, 17)),
    gender: "male",
  });
}

describe("the profile", () => {
  it("reads the empty profile at once before any was published", async () => {
    await app.start();
    expect(
      (await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call().equals(UserInfoDto.empty()),
    ).toBe(true);
    await expect((await app.use(baseFlow.useCases.GetProfileDataUseCase)).call()).rejects.toThrow();
  });

  it("loads, updates and publishes the signed-in user's profile", async () => {
    await app.start();
    await app.signIn();
    const profile = await (await app.use(baseFlow.useCases.GetProfileDataUseCase)).call();
    expect([profile.surname, profile.email]).toEqual(["IVANOVA", "maria@example.com"]);

    const changed = profile.copyWith({ email: "maria.ivanova@example.com" });
    expect(await (await app.use(accountFlow.useCases.UpdateProfileDataUseCase)).call(changed)).toBe("saved");

    const watched = await firstValueFrom(
      (await app.use(accountFlow.useCases.WatchProfileDataUseCase)).call(),
    );
    expect(watched.email).toBe("maria.ivanova@example.com");
    expect((await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call()).toBe(watched);
    await (await app.use(accountFlow.useCases.ActualizeProfileUsecase)).actualizeProfile();
    expect((await app.use(baseFlow.useCases.GetStorageProfileDataUseCase)).call().email).toBe(
      "maria.ivanova@example.com",
    );
  });

  it("reads the server's form rules with the kit's empty-field check", async () => {
    await app.start();
    const rules = await (await app.use(accountFlow.useCases.GetProfileValidationRulesUseCase)).call();
    expect(rules.profileValidators.size).toBeGreaterThan(0);
  });

  it("deletes the account on the server", async () => {
    await app.start();
    await app.signIn();
    expect(await (await app.use(accountFlow.useCases.DeleteAccountUseCase)).call()).toBe(true);
    // The e-mail has no account any more: signing in with it starts a new one.
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call("maria@example.com");
    expect(
      await (
        await app.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)
      ).call(app.double.airline.signInCode),
    ).toBe("successFirstTime");
  });
});

describe("the companions", () => {
  it("are created, updated and deleted, each change followed by the watchers", async () => {
    await app.start();
    await app.signIn();
    const cards: string[][] = [];
    (await app.use(accountFlow.useCases.WatchCompanionsUseCase))
      .call()
      .subscribe((list) => cards.push(list.map((card) => `${card.id} ${card.surname}`)));
    // The sign-in waits for the list's request to reach the double, not for its answer to be published.
    await vi.waitFor(() => expect(cards.at(-1)).toEqual(["40217 IVANOV", "40388 IVANOVA"]));

    expect(
      await (await app.use(baseFlow.useCases.CreateCompanionUseCase)).call(traveller("PAVEL", "ORLOV")),
    ).toBe("saved");
    const created = cards.at(-1)?.[2]?.split(" ")[0];
    expect(cards.at(-1)?.[2]).toMatch(/^\d+ ORLOV$/);
    const id = Number(created);

    const watched: (string | null)[] = [];
    (await app.use(accountFlow.useCases.WatchCompanionUseCase))
      .call(id)
      .subscribe((companion) => watched.push(companion?.surname ?? null));
    expect(
      await (
        await app.use(accountFlow.useCases.UpdateCompanionUseCase)
      ).call(id, traveller("PAVEL", "ORLOVSKY")),
    ).toBe("saved");
    expect(await (await app.use(accountFlow.useCases.DeleteCompanionUseCase)).call(id)).toBe(true);

    expect(watched).toEqual(["ORLOV", "ORLOVSKY", null]);
    expect(cards.at(-1)).toEqual(["40217 IVANOV", "40388 IVANOVA"]);
  });

  it("watch an unknown id as none with every list, never as an error", async () => {
    await app.start();
    await app.signIn();
    const watched: unknown[] = [];
    const errors: unknown[] = [];
    (await app.use(accountFlow.useCases.WatchCompanionUseCase)).call(99999).subscribe({
      next: (companion) => watched.push(companion),
      error: (error: unknown) => errors.push(error),
    });
    await (await app.use(accountFlow.useCases.ActualizeCompanionsUseCase)).call();
    expect(watched).toEqual([null, null]);
    expect(errors).toEqual([]);
  });

  it("are listed with the signed-in user last, the published list left as it was", async () => {
    await app.start();
    await app.signIn();
    const all = await (await app.use(passengersFlow.useCases.GetAllDetailedCompanionsUseCase)).call();
    expect(all.map((person) => person.name)).toEqual(["PETR", "ANNA", "MARIA"]);
    expect(app.container.get(baseFlow.repositories.CompanionsWatchableRepository).lastValue).toHaveLength(2);
  });
});

describe("the loyalty card", () => {
  const storedCard = (level: StorageFfpCardLevel) =>
    new FfpCardStorageDto({
      programName: "Kestrava Miles",
      programDescription: "",
      cardNumber: "1000123456",
      numberOfMiles: 12400,
      numberOfQualifyingMiles: 3000,
      numberOfFlownSegments: 6,
      milesForNextLevel: 5000,
      segmentsForNextLevel: 4,
      currentLevel: level,
      currentLevelImage: "",
      availableLevels: StorageFfpCardLevel.values,
      currentLevelMaxMiles: 20000,
      currentLevelMaxSegments: 10,
    });

  it.each([
    ["a guest with a stored card", "unauth", false, true, true],
    ["a signed-in member with a stored card", "hasCard", true, true, true],
    ["a signed-in user without a card, the airline with a programme", "noCard", true, false, true],
    ["a signed-in user without a card, the airline without one", "hasNoFfp", true, false, false],
  ])("shows %s as %s", async (_case, kind, signedIn, hasCard, hasFfp) => {
    await app.start({ hasFfp });
    const last = await app.use(drawerFlow.useCases.GetLastFfpCardSnapshotUseCase);
    expect(last.call()).toBeNull();
    if (hasCard) new FfpCardStorageHive().update(storedCard(StorageFfpCardLevel.gold));
    app.container
      .get(baseFlow.repositories.AuthStatusWatchableRepository)
      .notifyWasUserLoggedInOrNot(signedIn);

    app.container.get(baseFlow.repositories.FfpCardWatchableRepository).notify();

    const snapshot = await firstValueFrom((await app.use(baseFlow.useCases.WatchFfpCardUseCase)).call());
    expect(snapshot.kind).toBe(kind);
    expect(last.call()).toBe(snapshot);
    // The stored level is read by its name, not its stored position.
    if (snapshot.kind === "hasCard") {
      expect([snapshot.card.level, snapshot.card.nextLevel]).toEqual(["gold", "platinum"]);
    }
  });

  it("is read after sign-in, detached and attached again, with its miles history", async () => {
    const log = recordProcessLog();
    await app.start();
    await app.signIn();
    const snapshots = await app.use(drawerFlow.useCases.GetLastFfpCardSnapshotUseCase);
    await vi.waitFor(() => expect(snapshots.call()?.kind).toBe("hasCard"));
    const history = await (await app.use(loyaltyFlow.useCases.GetFfpHistoryUseCase)).call();
    expect(history.kind).toBe("hasHistory");

    await (await app.use(loyaltyFlow.useCases.LogoutFfpCardUseCase)).call();
    expect(snapshots.call()?.kind).toBe("noCard");
    expect((await (await app.use(loyaltyFlow.useCases.GetFfpHistoryUseCase)).call()).kind).toBe("empty");

    const { ffpCardNumber, ffpPassword } = app.double.airline.demo;
    expect(
      await (await app.use(loyaltyFlow.useCases.AddFfpCardUseCase)).call(ffpCardNumber, ffpPassword),
    ).toBe(true);
    const card = snapshots.call();
    expect(card?.kind === "hasCard" ? card.card.cardNumber : null).toBe(ffpCardNumber);
    // The history of a detached card is not there to read: logged and reported, and answered empty.
    expect(log.exceptions.map(({ error }) => String(error))).toEqual(["Exception: Response data is null"]);
    expect(app.reports.messages).toEqual(["Response data is null"]);
  });

  it("answers an account without a card an empty history", async () => {
    const log = recordProcessLog();
    await app.start();
    await app.signIn("new.member@example.com");
    expect((await (await app.use(loyaltyFlow.useCases.GetFfpHistoryUseCase)).call()).kind).toBe("empty");
    expect(log.exceptions.map(({ error }) => String(error))).toEqual(["Exception: Response data is null"]);
    expect(app.reports.messages).toEqual(["Response data is null"]);
  });

  it("applies for a card with the form the server gives, and the card watchers are told of the new card", async () => {
    await app.start();
    await app.signIn("new.member@example.com");
    const snapshots = await app.use(drawerFlow.useCases.GetLastFfpCardSnapshotUseCase);
    await vi.waitFor(() => expect(snapshots.call()?.kind).toBe("noCard"));
    const form = await (await app.use(loyaltyFlow.useCases.GetDefaultFfpAccountUsecase)).call();
    expect(form.kind).toBe("success");
    const fields = form.kind === "success" ? [...form.fields.values()] : [];
    const created = await (await app.use(loyaltyFlow.useCases.CreateFfpAccountUsecase)).call(fields);
    expect(created.result).toBe(true);
    expect(snapshots.call()?.kind).toBe("hasCard");
  });

  it.each([
    [
      "the code for an e-mail without a card",
      () =>
        app
          .use(loyaltyFlow.useCases.RequestResetPasswordCodeUseCase)
          .then((u) => u.call("nobody@example.com")),
      new ResetPasswordFailure("codeNotSent"),
    ],
    [
      "a wrong code, in the airline's own words",
      () =>
        app
          .use(loyaltyFlow.useCases.SubmitResetPasswordCodeUseCase)
          .then((u) => u.call("000000", "1000123456")),
      new ResetPasswordFailure("declined", "Неверный код"),
    ],
  ])("fails a password reset asking %s", async (_case, step, failure) => {
    await app.start();
    const failed = step();
    await expect(failed).rejects.toBeInstanceOf(ResetPasswordFailure);
    await expect(failed).rejects.toMatchObject({
      reason: failure.reason,
      serverMessage: failure.serverMessage,
    });
  });

  it("resets the password of the demo card", async () => {
    await app.start();
    const { email, ffpCardNumber } = app.double.airline.demo;
    await (await app.use(loyaltyFlow.useCases.RequestResetPasswordCodeUseCase)).call(email);
    await (
      await app.use(loyaltyFlow.useCases.SubmitResetPasswordCodeUseCase)
    ).call(app.double.airline.signInCode, ffpCardNumber);
    expect(app.double.airline.mails.map((mail) => mail.subject)).toEqual([
      "Loyalty password reset code",
      "New loyalty password",
    ]);
  });
});

describe("the flight and aircraft lookups", () => {
  it("answers an aircraft without an id as a failure without a request", async () => {
    await app.start();
    const details = await app.use(accountFlow.useCases.GetAircraftDetailsUsecase);
    expect((await details.call(null)).kind).toBe("failure");
    expect((await details.call(undefined)).kind).toBe("failure");
    expect(app.operations()).toEqual([]);
  });

  it("gives an aircraft whose answer lacks pictures, cabin parameters and parameters empty lists", async () => {
    await app.start();
    app.double.useFixture("AircraftInfo", "bare");
    const result = await (await app.use(accountFlow.useCases.GetAircraftDetailsUsecase)).call("SU9");
    const aircraft = result.kind === "success" ? result.aircraft : null;
    expect(aircraft?.name).toBe("Superjet 100");
    expect([aircraft?.imagesUrls, aircraft?.params, aircraft?.cabins[0]?.params]).toEqual([[], [], []]);
  });

  it("answers a failed aircraft load as a failure", async () => {
    await app.start();
    app.double.script("AircraftInfo", { outcome: { kind: "closeConnection" } });
    expect((await (await app.use(accountFlow.useCases.GetAircraftDetailsUsecase)).call("321")).kind).toBe(
      "failure",
    );
    expect(app.reports.count("OperationException")).toBe(1);
  });

  it("fails a flight lookup at once, with one result and no request, instead of making a flight up", async () => {
    await app.start();
    const results = await lastValueFrom(
      (await app.use(bookingsFlow.useCases.FindFlightByNumberUseCase))
        .call(new Date(), "K5 101")
        .pipe(toArray()),
    );
    expect(results.map(String)).toEqual(["FindFlightResult.failure()"]);
    expect(app.operations()).toEqual([]);
  });
});

describe("the notification inbox", () => {
  const received = (at: number, title: string) =>
    new NotificationStorageDto(
      DateTime.fromMillisecondsSinceEpoch(at, true),
      "body",
      ButtonType.moreInfo,
      false,
      title,
      new NotificationsDto({ type: "mailing" }),
    );

  it("keeps what arrives on the real store, oldest first, and marks one read", async () => {
    await app.start();
    const inbox = await app.use(baseFlow.useCases.NotificationsUsecase);
    expect(await app.use(baseFlow.useCases.NotificationsUsecase)).toBe(inbox);
    const lists: string[][] = [];
    inbox.watch().subscribe((list) => lists.push(list.map((n) => `${n.title}${n.isRead ? " read" : ""}`)));

    inbox.addNotification(received(1_000, "first"));
    inbox.addNotification(received(2_000, "second"));
    inbox.readNotification(received(1_000, "first"));
    inbox.readNotification(received(3_000, "unknown"));

    expect(lists.at(-1)).toEqual(["first read", "second"]);
  });

  it("asks the server for a mailing's body", async () => {
    await app.start();
    await (await app.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call("maria@example.com");
    const [mail] = app.double.airline.mails;
    const message = await (
      await app.use(baseFlow.useCases.NotificationsUsecase)
    ).getMailingMessage(mail?.subjectId ?? "", mail?.triggeredMailingId ?? "", mail?.hash ?? "");
    // In the language the app starts in, Russian.
    expect(message.html).toBe("<h1>Код для входа</h1>");
    await expect(
      (await app.use(baseFlow.useCases.NotificationsUsecase)).getMailingMessage(
        mail?.subjectId ?? "",
        "",
        "0",
      ),
    ).rejects.toThrow();
  });
});

describe("the app's services", () => {
  /** The airline's web site: each path answers the body a test set. */
  async function site(bodies: Record<string, string>): Promise<{ base: string; server: Server }> {
    const server = createServer((request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(bodies[request.url ?? "/"] ?? "");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
  }

  it("fetches the banners of the app's language and the update information from the web site", async () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8)" });
    const { base, server } = await site({
      "/banners/en.json": JSON.stringify([
        { image: "https://static.kestrava.invalid/banners/a.png", title: "Summer", link: "" },
      ]),
      "/version.json": JSON.stringify({
        android: { actualVersion: "2.5.0" },
        ios: { actualVersion: "2.4.0" },
      }),
    });
    try {
      await app.start();
      app.container.registerSingleton(settingsKeys.OravixWebPages, {
        bannersJson: new OravixLocalizableUrl(`${base}/banners/__locale__.json`),
        appVersionJson: new OravixLocalizableUrl(`${base}/version.json`),
      } as OravixWebPages);
      app.container.registerSingleton(settingsKeys.VersionSettings, new VersionSettings("1234567890"));
      (await app.use(mainFlow.useCases.LocaleUsecase)).locale = { languageCode: "en", countryCode: "GB" };

      const banners = await (await app.use(mainFlow.useCases.GetBannersListUseCase)).call();
      expect(banners.map((banner) => banner.title)).toEqual(["Summer"]);
      const update = await (await app.use(mainFlow.useCases.UpdateNotificationUseCase)).getUpdateInfo();
      expect([update.hasUpdate, update.storeUrl]).toEqual([
        true,
        "https://play.google.com/store/apps/details?id=aero.kestrava.app",
      ]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it("offers the review prompt once: a fresh installation reads true, and any write stores false", async () => {
    await app.start();
    app.container.registerSingleton(
      settingsKeys.AppSettings,
      new AppSettings("1234567890", "aero.kestrava.app"),
    );
    const review = await app.use(mainFlow.useCases.AppReviewUseCase);
    expect(review.showAppReview).toBe(true);
    review.showAppReview = true;
    expect([review.showAppReview, new AppReviewStorageHive().showAppReview]).toEqual([false, false]);
    await review.openStore();
    expect(app.facilities.opened).toHaveLength(1);
  });

  it("stores the chosen language and reads it back", async () => {
    await app.start();
    (await app.use(mainFlow.useCases.LocaleUsecase)).locale = { languageCode: "en", countryCode: "GB" };
    expect((await app.use(mainFlow.useCases.LocaleUsecase)).locale).toEqual({
      languageCode: "en",
      countryCode: "GB",
    });
    const stored = new LocaleStorageHive();
    expect([stored.languageCode, stored.countryCode]).toEqual(["en", "GB"]);
  });

  it("watches the display currency, first the configured one", async () => {
    await app.start();
    expect(await firstValueFrom((await app.use(searchFlow.useCases.CurrencyUsecase)).watch())).toBe(
      currencies.RUB,
    );
  });

  it.each([
    [false, false],
    [true, true],
  ])("allows the endpoint switch when the airline options say %s", async (allowed, answer) => {
    await app.start({ canChangeEndpoint: allowed });
    expect((await app.use(drawerFlow.useCases.CanChangeEndpointUseCase)).call()).toBe(answer);
  });
});
