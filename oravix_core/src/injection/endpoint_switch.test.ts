/*
 * Runs the configured app against two local servers and checks what a change of endpoint does to a
 * signed-in session. Each test starts the app on the old server, signs in there, calls the switch
 * with the new server's address, then compares the stored session, the published state and the
 * requests each server received. The servers, device, container and request tracker are shared
 * variables made anew for each test, so startApp has to run before signInOnOldServer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import { COOKIE_JAR_KEY } from "#data/network/persist_cookie_jar.ts";
import { nodeHttpTransport } from "#data/network/node_http_transport.ts";
import { RequestsInFlight } from "#data/network/testing/requests_in_flight.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { configureInjection } from "./injection.ts";
import { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import accountFlow from "#features/account/account_flow.ts";
import baseFlow from "./base_flow.ts";

/** The Guest fixture's token. */
const GUEST_TOKEN = "3e9a0c5d71b24f8a96d2e4b1c7f0a583";
/** The sign-in answer's session cookie (Authenticate/session_cookie). */
const OLD_SESSION = "5f2b9c0e7d1a4c3b8e6f0a9d2c4b7e1f";

let oldServer: ServerDouble;
let newServer: ServerDouble;
let device: TestDevice;
let container: ServiceContainer;
/** The app's requests on their way. */
let requests: RequestsInFlight;

/**
 * The start-up registrations go in before configureInjection runs over the same container. The
 * flag decides whether the app may leave the old server, which is where it starts in both tests.
 */
async function startApp(canChangeEndpoint: boolean): Promise<void> {
  device = new TestDevice();
  container = new ServiceContainer();
  // Wraps the real HTTP transport below, so that the clean-up can wait for requests still on their
  // way.
  requests = new RequestsInFlight();
  await provideBeforeConfiguration(container, {
    endpoint: oldServer.endpoint,
    canChangeEndpoint,
    networkClient: {
      storages: () => ({
        authStorage: new AuthStorageHive(),
        cookiesStorage: new CookiesStorageHive(),
        airlineOptionsStorage: new AirlineOptionsStorageHive(),
      }),
      cache: new MemoryResultCache(),
      applicationVersion: "2.4.1+118",
      applicationInfo: "test device",
      localeStorage: new LocaleStorageHive(),
      transport: requests.transport(nodeHttpTransport()),
    },
  });
  await configureInjection(container);
}

beforeEach(async () => {
  // Two servers, so that a request can be told by where it arrived.
  [oldServer, newServer] = await Promise.all([startServerDouble(), startServerDouble()]);
});

// What the sign-in set off in the background ends before the servers and the store it needs go away.
afterEach(async () => {
  await requests.handled();
  await Promise.all([oldServer.close(), newServer.close()]);
  await device.close();
});

/** Signs in on the old server by e-mail; its answer sets the session cookie and another one. */
async function signInOnOldServer(): Promise<void> {
  // The repository's code loads on demand and get is synchronous, so the load has to come first.
  await container.load(accountFlow.repositories.AuthEmailRepository);
  const email = container.get(accountFlow.repositories.AuthEmailRepository);
  // Chosen before the code is submitted, as the answer to that step has to carry the session
  // cookie.
  oldServer.useFixture("Authenticate", "session_cookie");
  expect(await email.submitEmail("anna.ivanova@example.com")).toBe("success");
  // Rules out a failure only; the sign-in is completed by the confirmation below.
  expect(await email.submitSecureCode("604218")).not.toBe("failure");
  await container.get(baseFlow.repositories.AuthConfirmationRepository).confirm();
  // The loads that a sign-in starts without waiting for them.
  await vi.waitFor(() =>
    expect(operations(oldServer)).toEqual(
      expect.arrayContaining(["companions", "GetFfpCard", "GetOrderListQuery"]),
    ),
  );
}

/**
 * One name per request, so an operation sent twice is listed twice.
 */
function operations(server: ServerDouble): string[] {
  return server.requests.map((request) => (request.json as { operationName: string }).operationName);
}

/**
 * A request without cookies gives an empty string, so the text checks on each header still work.
 */
function cookieHeaders(server: ServerDouble): string[] {
  return server.requests.map((request) => request.headers.cookie ?? "");
}

describe("switching the server endpoint in the running app", () => {
  it("leaves the old session behind and starts a guest session of the new server", async () => {
    await startApp(true);
    await signInOnOldServer();
    // These are separate objects from the app's own storages, so they show what was really stored.
    // The same auth object is read again after the switch and has to show the new token by then.
    const auth = new AuthStorageHive();
    const cookies = new CookiesStorageHive();
    expect(auth.token).toBe(OLD_SESSION);
    // Shows that the old jar held this cookie; without it, the later check that it is gone would
    // prove nothing.
    expect(await cookies.read(COOKIE_JAR_KEY)).toContain("lang");

    const status = container.get(baseFlow.repositories.AuthStatusWatchableRepository);
    const profile = container.get(baseFlow.repositories.ProfileWatchableRepository);
    // The expected e-mail differs from the one submitted at sign-in, so the typed address alone
    // cannot satisfy this.
    expect([status.isUserLoggedNow(), profile.lastValue?.email]).toEqual([true, "maria@example.com"]);
    const published: boolean[] = [];
    // Subscribed before the switch to catch the sign-out. Only the last value is checked, so a
    // value sent on subscribing does no harm.
    status.watch().subscribe((signedIn) => published.push(signedIn));
    // Scripted before the switch, which itself asks the new server for a guest session. The cookie
    // marks the jar as the new server's.
    newServer.script("Guest", { headers: { "set-cookie": "visit=new; path=/" } });

    await container.get(keys.SetBaseUrlUseCase).call(newServer.endpoint, "ZZ");

    const options = new AirlineOptionsStorageHive();
    expect([options.baseUrl, options.airlineCode]).toEqual([newServer.endpoint, "ZZ"]);
    // Every request of the switch went to the new server, none with a cookie or token of the old session.
    expect(operations(oldServer)).not.toContain("Guest");
    // Also makes sure the loop below has at least one header to check.
    expect(operations(newServer)).toContain("Guest");
    for (const header of cookieHeaders(newServer)) {
      expect(header).not.toContain("lang=");
      expect(header).not.toContain(OLD_SESSION);
    }
    expect([auth.token, auth.isGuest]).toEqual([GUEST_TOKEN, true]);
    // The jar as stored holds the new server's cookie only: the old jar was not written back.
    const jar = await cookies.read(COOKIE_JAR_KEY);
    // Finding the new cookie first shows that a jar was written, so the two absences below are not
    // those of an empty jar.
    expect(jar).toContain("visit");
    expect(jar).not.toContain("lang");
    expect(jar).not.toContain(OLD_SESSION);
    expect(published.at(-1)).toBe(false);
    // A signed-out profile is an empty user, not a missing one: with no value the optional call
    // gives undefined and this fails.
    expect(profile.lastValue?.equals(UserInfoDto.empty())).toBe(true);
  });

  it("with the switch not allowed, keeps the session and talks to nobody", async () => {
    await startApp(false);
    await signInOnOldServer();
    // Counted after the sign-in's background loads have reached the server, so they are not
    // mistaken for requests of the switch.
    const oldRequests = oldServer.requests.length;

    // A refused switch resolves quietly; a rejection here would fail the test.
    await container.get(keys.SetBaseUrlUseCase).call(newServer.endpoint, "ZZ");

    expect(new AirlineOptionsStorageHive().baseUrl).toBe(oldServer.endpoint);
    expect(new AuthStorageHive().token).toBe(OLD_SESSION);
    expect(container.get(baseFlow.repositories.AuthStatusWatchableRepository).isUserLoggedNow()).toBe(true);
    // The old server's count is unchanged and the new server's is zero, so not even a guest
    // session was asked for.
    expect([oldServer.requests.length, newServer.requests.length]).toEqual([oldRequests, 0]);
  });
});
