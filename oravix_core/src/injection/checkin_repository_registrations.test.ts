/*
 * Checks the check-in registrations against a real container, with a server double in place of the
 * network and a test device holding the storage. One setup serves all the tests: it stores a pass,
 * configures the container and installs the check-in flow, after which the tests look up
 * repositories and compare instances or read their first published values.
 */
import { RecordingNotificationRoutes } from "#data/services/testing/recording_facilities.ts";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";

import { BoardingPassExternalConverter } from "#data/converters/boarding_pass_converter.ts";
import { checkinOrder } from "#data/converters/testing/orders.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import { $initGetIt } from "./injection.config.ts";
import { facilityKeys } from "./repository_keys.ts";
import { ServiceContainer } from "./service_container.ts";
import { settingsKeys } from "./settings_keys.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import baseFlow from "./base_flow.ts";
import checkinOrderFlow from "./checkin_order_flow.ts";
import { keys } from "./service_keys.ts";

describe("the check-in registrations", () => {
  let device: TestDevice;
  let server: ServerDouble;
  const facilities = new RecordingFacilities();
  const container = new ServiceContainer();
  // Only the first pass of the converted order is kept. It is both the stored fixture and the
  // expected value later on.
  const [stored] = BoardingPassExternalConverter.toBoardingPassStorageDtoList(
    checkinOrder("CheckinComplete"),
  );

  // The order matters. The server must be running before its endpoint can be passed on, and the
  // pass is written before any test makes the watchable repository, which is expected to publish
  // it.
  beforeAll(async () => {
    server = await startServerDouble();
    device = new TestDevice();
    await provideBeforeConfiguration(container, { facilities, endpoint: server.endpoint });
    new BoardingPassStorageHive().addOrUpdateBoardingPass(stored!);
    $initGetIt(container, "dev");
    container.registerSingleton(settingsKeys.InsurancesSettingsList, []);
    // Only the placeholder image is filled in, since it is the one field the check-in factory
    // reads; the cast hides that the others are undefined.
    container.registerSingleton(settingsKeys.OravixWebPages, {
      checkinCityPlaceholderImage: "https://cdn.kestrava.invalid/city.jpg",
    } as OravixWebPages);
    container.registerSingleton(facilityKeys.NotificationRoutes, new RecordingNotificationRoutes());
    await checkinOrderFlow.install(container);
  });
  afterAll(async () => {
    await device.close();
    await server.close();
  });

  it("load as one part, and hand out one of each boarding pass repository", () => {
    const k = checkinOrderFlow.repositories;
    expect(container.get(k.BoardingPassRepository)).toBe(container.get(k.BoardingPassRepository));
    const watchable = baseFlow.repositories.BoardingPassWatchableRepository;
    expect(container.get(watchable)).toBe(container.get(watchable));
  });

  // The first emission must already hold the stored pass, because firstValueFrom ignores later
  // ones.
  it("publish the stored passes as soon as the watchable repository is made", async () => {
    const passes = await firstValueFrom(
      container.get(baseFlow.repositories.BoardingPassWatchableRepository).watch(),
    );
    expect(passes.map((pass) => pass.ticketNumber)).toEqual([stored!.ticketNumber]);
  });

  it("make a new check-in repository for each check-in, which creates its order at once", async () => {
    const args = CheckinInitialArgsDto.fromOrderId("7781");
    const first = container.getWithParam(keys.OrderCheckInRepository, args);
    const second = container.getWithParam(keys.OrderCheckInRepository, args);
    expect(first).not.toBe(second);
    // Both streams are awaited, though only the first result is inspected, so each repository has
    // published a stage before it is disposed.
    const [stage] = await Promise.all([firstValueFrom(first.stage), firstValueFrom(second.stage)]);
    expect(stage.stages[0]!.stage).toBe("passengers");
    first.dispose();
    second.dispose();
  });
});
