/*
 * Drives crash reports from `ReportEventService` through `SdkCrashReporter` to a collector and
 * reads back the text that arrived. Most tests configure the service anew with a reporter, report
 * made-up failures, then poll, because delivery goes on in the background. The collector serves
 * the whole file and keeps earlier envelopes, so each test counts from the length it noted at its
 * start. What the service and the reporter log gathers in `printed`, emptied after each test. The
 * last table calls `crashReportsOrigin` directly and needs none of this.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import { DeserializationError, JsonKindError } from "../network/models/runtime/errors.ts";
import { SdkCrashReporter } from "./crash_reporter.ts";
import type { CrashSdk } from "./crash_sdk.ts";
import { crashReportsOrigin } from "./crash_reports_dsn.ts";
import { ReportEventService } from "./report_event_service.ts";
import { CrashCollector } from "./testing/crash_collector.ts";

// What the failures below quote, as a profile answer and a sign-in request carry them.
const secrets = {
  firstName: "Zinovy",
  lastName: "Pereverzev",
  email: "zinovy.p@example.org",
  phone: "+7 916 555-01-23",
  documentNumber: "4510 987654",
  militaryId: "ББ0999999",
  card: "4111 1111 1111 1111",
  code: "803517",
  token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln",
  password: "Tr0ub4dor&3",
};

/** A reading failure that quotes the profile answer it could not read, as the generated models make it. */
function profileReadFailure(): Error {
  const answer = JSON.stringify({
    firstName: secrets.firstName,
    lastName: secrets.lastName,
    email: secrets.email,
    phone: secrets.phone,
    documents: [
      { type: "PASSPORT", number: secrets.documentNumber },
      { type: "MILITARY", number: secrets.militaryId },
    ],
    birthDate: 7,
  });
  // The answer is quoted twice, in this inner message and as the outer error's first argument, so
  // scrubbing only one of the two errors would still leak it.
  const kind = new JsonKindError(`expected a string for String, got ${answer}`);
  return new DeserializationError(answer, "GUserProfileData", kind);
}

/** A server failure whose message quotes what the request sent, its variables among it. */
function signInFailure(): Error {
  // The names stand here only as JSON values, while the card number is quoted both under a key and
  // in the plain sentence, so both ways of writing it are tried.
  const variables = { firstName: secrets.firstName, lastName: secrets.lastName, cardNumber: secrets.card };
  return new ExceptionWithMessage(
    `Wrong code ${secrets.code} for ${secrets.email}; session ${secrets.token}; password=${secrets.password}; ` +
      `card ${secrets.card}; variables ${JSON.stringify(variables)}`,
  );
}

let collector: CrashCollector;
const printed: string[] = [];
const log = (line: string) => printed.push(line);
beforeAll(async () => {
  collector = await CrashCollector.start();
});
afterAll(() => collector.close());
afterEach(() => {
  // Emptied in place, since `log` keeps pushing to this same array; the tests that read
  // `printed[0]` or count lines need it to start empty.
  printed.length = 0;
});

/** A reporter over the real SDK, started for the collector's project, with the page painted at `painted`. */
async function startReporter(dsn: string, painted = () => Promise.resolve()): Promise<SdkCrashReporter> {
  // Passing undefined for the loader picks the constructor's default, which imports the real SDK
  // module.
  const reporter = new SdkCrashReporter(log, undefined, painted);
  ReportEventService.configure(reporter, dsn, log);
  // The reporter's own `init` does not wait for the SDK, so a wrong DSN shows up later as a log
  // line, not as a failure here.
  await ReportEventService.init();
  return reporter;
}

describe("crash reports with a DSN", () => {
  it("reach the project's collector through the SDK, with none of the values the failures quoted", async () => {
    const before = collector.envelopes.length;
    const reporter = await startReporter(collector.dsn(42));

    ReportEventService.reportError(profileReadFailure());
    ReportEventService.reportError(signInFailure());
    // `reportError` is not awaited, so the envelopes arrive some time after the calls return.
    await expect.poll(() => collector.envelopes.length - before).toBe(2);
    expect(await reporter.flush(2000)).toBe(true);

    const received = collector.envelopes.slice(before);
    // The project number at the end of the DSN, 42, becomes part of the path the SDK posts to.
    expect(received.map((envelope) => envelope.path)).toEqual(["/api/42/envelope/", "/api/42/envelope/"]);
    const text = received.map((envelope) => envelope.text).join("\n");
    // The reports are there, told by their kind and what failed...
    expect(text).toContain("DeserializationError");
    expect(text).toContain("GUserProfileData");
    expect(text).toContain("JsonKindError");
    expect(text).toContain("Wrong code [number] for [email]");
    // ...and nothing they quoted, in any form the envelope writes it.
    const leaked = Object.entries(secrets).filter(([, value]) =>
      [value, JSON.stringify(value).slice(1, -1), value.replace(/\s/g, "")].some((form) =>
        text.includes(form),
      ),
    );
    // Each value is sought as written, as JSON escapes it and without spaces, so a card sent as
    // 4111111111111111 would count too. Comparing the list with an empty one makes a failure show
    // which values got out.
    expect(leaked).toEqual([]);
    // The log still has the report, as without a DSN.
    expect(printed.some((line) => line.includes("ERROR: "))).toBe(true);
  });

  it("carry the stack a failure was caught with when it is not the error's own, scrubbed", async () => {
    const before = collector.envelopes.length;
    await startReporter(collector.dsn(42));
    ReportEventService.reportError(
      `Refused for ${secrets.email}`,
      `at saveProfile (profile.ts:12) ${secrets.phone}`,
    );
    await expect.poll(() => collector.envelopes.length - before).toBe(1);
    const text = collector.envelopes.at(-1)!.text;
    expect(text).toContain("Refused for [email]");
    // Only the phone number is replaced; the line number 12 stays, so the stack remains of use.
    expect(text).toContain("at saveProfile (profile.ts:12) [phone]");
    expect([secrets.email, secrets.phone].filter((value) => text.includes(value))).toEqual([]);
  });

  it("name the page a view caught the failure on, a web page's title scrubbed as any text", async () => {
    const before = collector.envelopes.length;
    await startReporter(collector.dsn(42));
    const page = new TypeError("props.useCase is not a function");
    const layer = new TypeError("props.create is not a function");
    ReportEventService.reportError(page, page.stack, { page: "/notification_screen", part: "page" });
    ReportEventService.reportError(layer, layer.stack, { page: `Receipt ${secrets.email}`, part: "layer" });
    await expect.poll(() => collector.envelopes.length - before).toBe(2);
    const texts = collector.envelopes.slice(before).map((envelope) => envelope.text);
    // The quoted JSON fixes the key order as well: the report is rebuilt in the order its rules
    // list the fields, `page` before `part`.
    expect(texts[0]).toContain('"tags":{"page":"/notification_screen","part":"page"}');
    expect(texts[1]).toContain('"tags":{"page":"Receipt [email]","part":"layer"}');
  });

  it("wait for the page's first paint before loading the SDK, and send what was reported meanwhile", async () => {
    const before = collector.envelopes.length;
    let paint!: () => void;
    // The promise runs its callback at once, so `paint` is set before anything can call it.
    const painted = new Promise<void>((resolve) => (paint = resolve));
    let loads = 0;
    const reporter = new SdkCrashReporter(
      log,
      async (dsn) => {
        loads++;
        return (await import("./browser_crash_sdk.ts")).startCrashSdk(dsn);
      },
      () => painted,
    );
    ReportEventService.configure(reporter, collector.dsn(7), log);
    // This ends although `painted` is still pending, because the reporter only chains the load
    // onto the paint and returns.
    await ReportEventService.init();

    ReportEventService.reportError(new Error("Before the first paint"));
    // Nothing can load it before the paint: the report waits, whatever runs meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, collector.envelopes.length - before]).toEqual([0, 0]);

    paint();
    await expect.poll(() => collector.envelopes.length - before).toBe(1);
    // The waiting report shares the one promise of the SDK that `init` made, so it starts no
    // second load.
    expect(loads).toBe(1);
    expect(collector.envelopes.at(-1)?.text).toContain("Before the first paint");
  });
});

describe("crash reports without a usable DSN", () => {
  it("stay in the log when none is set, and load no SDK", async () => {
    let loads = 0;
    const sdk: CrashSdk = { capture: () => undefined, flush: () => Promise.resolve(true) };
    const reporter = new SdkCrashReporter(
      log,
      () => {
        loads++;
        return Promise.resolve(sdk);
      },
      () => Promise.resolve(),
    );
    ReportEventService.configure(reporter, "", log);
    await ReportEventService.init();
    ReportEventService.reportError(signInFailure());
    // With no SDK to ask, `flush` answers true at once instead of waiting out the 100 ms.
    expect(await reporter.flush(100)).toBe(true);

    expect(loads).toBe(0);
    expect(printed[0]).toBe("Crash reports: no DSN is set, errors stay in the log");
    expect(printed[1]).toMatch(/^ERROR: /);
  });

  it("stay in the log, said once, when the DSN set is not one", async () => {
    const before = collector.envelopes.length;
    await startReporter(`${collector.origin}/42`);
    ReportEventService.reportError(signInFailure());
    ReportEventService.reportError(profileReadFailure());

    // The line is written only once the SDK's start has failed, hence the poll. The exact list
    // also shows that two reports do not repeat it.
    await expect
      .poll(() => printed.filter((line) => line.startsWith("Crash reports:")))
      .toEqual(["Crash reports: the DSN set is not a valid DSN, errors stay in the log"]);
    expect(printed.filter((line) => line.startsWith("ERROR: "))).toHaveLength(2);
    // A capture without an SDK ends quietly, so the service has no failed sending to log.
    expect(printed.filter((line) => line.startsWith("Report to the crash-reporting service failed"))).toEqual(
      [],
    );
    expect(collector.envelopes.length).toBe(before);
  });
});

describe("crashReportsOrigin", () => {
  // A usable DSN needs http or https, a key before the host and a last path segment of digits; the
  // port stays in the origin, while the key, path and outer spaces go.
  it.each([
    ["https://0123abcd@reports.example.org/17", "https://reports.example.org"],
    ["http://key@127.0.0.1:9412/base/path/3", "http://127.0.0.1:9412"],
    ["  https://key@reports.example.org:8443/5  ", "https://reports.example.org:8443"],
    ["", null],
    [undefined, null],
    ["https://reports.example.org/17", null],
    ["https://key@reports.example.org/project", null],
    ["ftp://key@reports.example.org/17", null],
    ["not a url", null],
  ])("of %j is %j", (dsn, origin) => {
    expect(crashReportsOrigin(dsn)).toBe(origin);
  });
});
