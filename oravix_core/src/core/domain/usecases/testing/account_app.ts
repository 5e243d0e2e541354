import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";
import { startAirlineDouble, type AirlineDouble } from "server-double";

import type { Environment } from "#injection/get_it_helper.ts";
import { $initGetIt } from "#injection/injection.config.ts";
import { ServiceContainer, type ServiceKey } from "#injection/service_container.ts";
import { provideBeforeConfiguration } from "#injection/testing/startup_registrations.ts";
import { nodeHttpTransport } from "#data/network/node_http_transport.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { RequestsInFlight } from "#data/network/testing/requests_in_flight.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import accountFlow from "#features/account/account_flow.ts";

/** The operations that a confirmed sign-in starts without waiting for them. */
const loadsAfterSignIn = ["companions", "GetFfpCard", "GetOrderListQuery"];

/**
 * The app's container as start-up leaves it, over the real store and the airline double over HTTP, its
 * social sign-in clients recording fakes. The double starts once per test file and is emptied after
 * each test; each test starts its own app.
 */
export class AccountApp {
  #double: AirlineDouble | undefined;
  #device: TestDevice | undefined;
  #requests = new RequestsInFlight();
  container = new ServiceContainer();
  facilities = new RecordingFacilities();
  /** What the app reported as crashes, and printed of them. */
  reports = new RecordingCrashReporter();

  constructor() {
    beforeAll(async () => {
      this.#double = await startAirlineDouble({ airline: { seed: 1 } });
    });
    // What the test's app still has on its way (the loads a sign-in starts) ends in its own test: it
    // would otherwise fail against the emptied double and closed store, and report into the next test's.
    afterEach(async () => {
      await this.#requests.handled();
      this.double.reset();
      await this.#device?.close();
      this.#device = undefined;
    });
    afterAll(() => this.#double?.close());
  }

  get double(): AirlineDouble {
    if (!this.#double) throw new Error("The airline double is not started yet");
    return this.#double;
  }

  async start(
    options: { environment?: Environment; hasFfp?: boolean; canChangeEndpoint?: boolean } = {},
  ): Promise<void> {
    this.#device = new TestDevice();
    this.container = new ServiceContainer();
    this.facilities = new RecordingFacilities();
    this.reports = new RecordingCrashReporter().install();
    this.#requests = new RequestsInFlight();
    await provideBeforeConfiguration(this.container, {
      endpoint: this.double.endpoint,
      facilities: this.facilities,
      ...options,
      networkClient: {
        storages: () => ({
          authStorage: new AuthStorageHive(),
          cookiesStorage: new CookiesStorageHive(),
          airlineOptionsStorage: new AirlineOptionsStorageHive(),
        }),
        cache: new MemoryResultCache(),
        applicationVersion: "2.4.0+118",
        applicationInfo: "test device",
        localeStorage: new LocaleStorageHive(),
        transport: this.#requests.transport(nodeHttpTransport()),
      },
    });
    $initGetIt(this.container, options.environment ?? "dev");
  }

  get device(): TestDevice {
    if (!this.#device) throw new Error("The app is not started");
    return this.#device;
  }

  /** The registration, its part loaded first. */
  async use<T>(key: ServiceKey<T>): Promise<T> {
    await this.container.load(key);
    return this.container.get(key);
  }

  /** Waits until every request the app sent has its answer, and what the answer set off has run. */
  answersHandled(): Promise<void> {
    return this.#requests.handled();
  }

  /** The operations the double received, in order. */
  operations(): string[] {
    return this.double.requests.map((request) => (request.json as { operationName: string }).operationName);
  }

  /** Signs in by e-mail and code through the use cases, and waits for the loads the sign-in starts. */
  async signIn(email: string = this.double.airline.demo.email): Promise<void> {
    expect(await (await this.use(accountFlow.useCases.SignInSubmitEmailUseCase)).call(email)).toBe("success");
    expect(
      await (
        await this.use(accountFlow.useCases.SignInSubmitSecureCodeUseCase)
      ).call(this.double.airline.signInCode),
    ).not.toBe("failure");
    await (await this.use(accountFlow.useCases.ConfirmSignInUseCase)).call();
    await vi.waitFor(() => expect(this.operations()).toEqual(expect.arrayContaining(loadsAfterSignIn)));
  }
}
