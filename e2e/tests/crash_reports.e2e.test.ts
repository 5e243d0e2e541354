import { expect, it } from "vitest";
import { newPhoneContext } from "../browser.ts";
import { crashReportingAppPerBlock } from "./collecting_app.ts";
import { openPhone, searchFromForm } from "./results_road.ts";

// The app built with a crash-reporting DSN that names a stand-in collector on loopback: the reports of
// a failure that quoted a traveller's values reach it, without them.
const quoted = {
  email: "zinovy.p@example.org",
  phone: "+7 916 555-01-23",
  card: "4111 1111 1111 1111",
  passport: "4510 987654",
  code: "803517",
  token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln",
  password: "Tr0ub4dor&3",
  lastName: "Pereverzev",
  cyrillicEmail: "иван.петров@почта.рф",
  localEmail: "user@localhost",
  bracketPhone: "(916) 123-45-67",
  dashedPhone: "916-123-45-67",
  dottedCard: "4111.1111.1111.1111",
  // Four digits could be in any report's ids: the code is looked for with the word that names it.
  shortCode: "code 4821",
  travellerValue: "KOVALCHUK",
  passengerName: "Zhuravleva",
  extensionsName: "Stolyarchuk",
  cyrillicField: "Вересаев",
  fio: "Kuzmin Kuzma",
  displayName: "Leokadia",
  pax: "TIKHOMIROV",
  latinName: "OBOLENSKAYA",
  proseName: "ZAVARZINA MARFA",
  encodedEmail: "ivan.petrov%40example.com",
  dottedPhone: "916.123.45.67",
  cityPhone: "123-45-67",
  spacedCard: "4111  1111  1111  1111",
  underscoredCard: "4111_1111_1111_1111",
  foreignPassport: "AB12C3456",
  dob: "1984-07-19",
  born: "19.07.1984",
  bookingCode: "K5QX7P",
  locator: "KQXPTZ",
  pnr: "PLMZTR",
  street: "ул. Ленина, д. 5, кв. 12",
};
const rig = crashReportingAppPerBlock("crash-reports");

it("sends a failed search's report to the DSN's collector after the first paint, with none of the values it quoted", async () => {
  const { page, context } = await openPhone(rig.browser);
  const message =
    `Search refused for ${quoted.email} (${quoted.phone}), card ${quoted.card}, passport ${quoted.passport}, ` +
    `code ${quoted.code}, session ${quoted.token}, password=${quoted.password}, {"lastName":"${quoted.lastName}"}, ` +
    `${quoted.cyrillicEmail}, ${quoted.localEmail}, ${quoted.bracketPhone}, ${quoted.dashedPhone}, ` +
    `card ${quoted.dottedCard}, invalid ${quoted.shortCode}, {"type":"LastName","value":"${quoted.travellerValue}"}, ` +
    `{"passengerName":"${quoted.passengerName}"}, {"Фамилия":"${quoted.cyrillicField}"}, fio: ${quoted.fio}, ` +
    `{"displayName":"${quoted.displayName}"}, pax=${quoted.pax}, {"lastNameLatin":"${quoted.latinName}"}, ` +
    `passenger ${quoted.proseName} not found, ${quoted.encodedEmail}, ${quoted.dottedPhone}, ` +
    `${quoted.cityPhone}, card ${quoted.spacedCard}, card ${quoted.underscoredCard}, ${quoted.foreignPassport}, ` +
    `{"dob":"${quoted.dob}"}, born=${quoted.born}, booking ${quoted.bookingCode} at /order/${quoted.bookingCode}, ` +
    `{"locator":"${quoted.locator}"}, pnr=${quoted.pnr}, deliver to ${quoted.street}; ` +
    // A name the answer gives under a traveller's field, quoted in prose: the app holds it.
    `seat refused for ${quoted.extensionsName}`;
  // The airline refuses the search itself, quoting what it was sent.
  await page.route("**/graphql", async (route) => {
    const operation = (route.request().postDataJSON() as { operationName?: string }).operationName;
    if (operation !== "RunSearch") return route.continue();
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        errors: [
          { message, extensions: { reason: "REFUSED", traveller: { lastName: quoted.extensionsName } } },
        ],
      }),
    });
  });

  await searchFromForm(page, rig.app);
  await expect.poll(() => rig.collector.envelopes.length, { timeout: 20_000 }).toBeGreaterThan(0);

  const text = rig.collector.envelopes.map((envelope) => envelope.text).join("\n");
  expect(rig.collector.envelopes.map((envelope) => envelope.path)).toContain("/api/42/envelope/");
  expect(text).toContain("Search refused for [email]");
  const leaked = Object.entries(quoted).filter(([, value]) =>
    [value, JSON.stringify(value).slice(1, -1)].some((form) => text.includes(form)),
  );
  expect(leaked).toEqual([]);

  await context.close();
}, 120_000);

it("reports an uncaught error and unhandled rejections too, cut down and scrubbed like every report", async () => {
  const { page, context } = await openPhone(rig.browser);
  // Once the SDK's code has loaded, nothing catches these two. It may arrive before the first page shows.
  const sdkLoaded = page.waitForResponse((answer) =>
    /\/assets\/browser_crash_sdk-[\w-]+\.js$/.test(answer.url()),
  );
  await page.goto(rig.app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).waitFor();
  await sdkLoaded;
  const before = rig.collector.envelopes.length;
  // A script of the app's own origin that throws where nothing catches, and a promise nobody awaits:
  // a script of another origin, or one the test evaluates, would reach the page's handlers muted.
  const message = `Uncaught for ${quoted.email}, card ${quoted.card}`;
  // A rejection with a plain object: its fields would go whole under names the SDK uses too.
  const rejected = {
    pax: quoted.pax,
    mechanism: { handled: quoted.proseName },
    trace: { trace_id: quoted.latinName },
    sdk: { name: quoted.displayName },
    timestamp: quoted.dob,
  };
  await page.route(
    (url) => url.pathname === "/assets/uncaught-test.js",
    (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `Promise.reject(new Error(${JSON.stringify(`${message} later`)}));
        Promise.reject(${JSON.stringify(rejected)});
        throw new Error(${JSON.stringify(message)});`,
      }),
  );
  let tries = 0;
  const thrown = () => page.addScriptTag({ url: `/assets/uncaught-test.js?try=${++tries}` });
  // The handlers are set up as the SDK starts, just after its code arrives: the first throw may come
  // before them, so throw until a report comes.
  await expect
    .poll(
      async () => {
        await thrown();
        const text = rig.collector.envelopes
          .slice(before)
          .map((envelope) => envelope.text)
          .join("\n");
        return (
          ["onerror", "onunhandledrejection"].every((kind) => text.includes(`global_handlers.${kind}`)) &&
          text.includes("Object captured as promise rejection with keys")
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  const text = rig.collector.envelopes
    .slice(before)
    .map((envelope) => envelope.text)
    .join("\n");
  expect(text).toContain("Uncaught for [email]");
  const values = [
    quoted.email,
    quoted.card,
    quoted.pax,
    quoted.proseName,
    quoted.latinName,
    quoted.displayName,
  ];
  expect([...values, quoted.dob].filter((value) => text.includes(value))).toEqual([]);
  await context.close();
}, 60_000);

it("reports what nothing caught before the SDK's code was in, once it is", async () => {
  const { page, context } = await openPhone(rig.browser);
  // The SDK's code is held back until the start screen has shown and thrown.
  let sdkRequested!: () => void;
  const requested = new Promise<void>((resolve) => (sdkRequested = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/browser_crash_sdk-[\w-]+\.js$/, async (route) => {
    sdkRequested();
    await released;
    await route.continue();
  });
  // A script of the app's own origin, so that the page's handlers see its error whole.
  await page.route(
    (url) => url.pathname === "/assets/early-test.js",
    (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `Promise.reject(new Error("Early rejection of ${quoted.email}"));
        throw new Error("Early uncaught for ${quoted.email}");`,
      }),
  );
  const before = rig.collector.envelopes.length;
  await page.goto(rig.app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).waitFor();
  await requested;
  await page.addScriptTag({ url: "/assets/early-test.js" });
  release();
  const sent = () =>
    rig.collector.envelopes
      .slice(before)
      .map((envelope) => envelope.text)
      .join("\n");
  await expect
    .poll(() =>
      ["Early uncaught for [email]", "Early rejection of [email]"].filter((text) => !sent().includes(text)),
    )
    .toEqual([]);
  expect(sent()).not.toContain(quoted.email);
  await context.close();
}, 60_000);

it("loads the SDK's code as a chunk of its own once the first page has painted", async () => {
  // The page's own clock: a fixed one would stop its performance timeline.
  const context = await newPhoneContext(rig.browser, undefined, undefined, undefined, null);
  const page = await context.newPage();
  const initial: string[] = [];
  page.on("request", (request) => initial.push(new URL(request.url()).pathname));
  await page.goto(rig.app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).waitFor();

  const sdkChunk = (name: string) => /\/assets\/browser_crash_sdk-[\w-]+\.js$/.test(name);
  await expect.poll(() => initial.filter(sdkChunk)).toHaveLength(1);
  // A resource's timing entry is written once its answer is in, which may be after its request is seen.
  const sdkStarts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/assets/browser_crash_sdk-"))
        .map((entry) => entry.startTime),
    );
  await expect.poll(sdkStarts).toHaveLength(1);
  const [sdkStart] = await sdkStarts();
  const painted = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
  );
  expect(painted).not.toBeNull();
  expect(sdkStart).toBeGreaterThan(painted!);
  // Nothing of it is in the page's own document: no preload brings it early.
  const html = await (await fetch(rig.app.url)).text();
  expect(html).not.toContain("browser_crash_sdk");
  await context.close();
}, 60_000);
