/*
 * Drives the airline double over HTTP and checks which answers come from its state and which are
 * laid on top of it. The first group uses the kit's double, and starts a second one where two
 * instances have to be compared. The other group starts a double on temporary copies of the schema
 * and fixtures, extended by a root field that has a stored answer but no module to answer it.
 * There the order matters: the copies must be complete before the double starts, and it is closed
 * before they are deleted.
 */
import { cp, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "./stored_answers/fixtures.ts";
import { createOrder } from "./roads/booking_steps.ts";
import { ACCOUNT_EXISTENCE, GET_ORDER, ORDER_STATUS, SEND_CODE } from "./roads/documents.ts";
import { Browser, NOW, RoadKit } from "./roads/road_kit.ts";
import { DEFAULT_SCHEMA_DIR } from "./graphql/schema.ts";
import { startAirlineDouble, type AirlineDouble } from "./index.ts";
import { inventedField } from "./testing/invented_field.ts";

const kit = new RoadKit();

describe("the airline double", () => {
  it("forgets what was done at reset, back to the seeded airline and the clock it started with", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    // The clock is moved once the order exists, so the reset has both a record and a time to undo.
    kit.double.airline.setNow("2030-01-01T00:00:00Z");
    kit.double.reset();

    expect((await browser.send(ORDER_STATUS, { id: order.id })).data).toEqual({ Order: null });
    // Both sides pass through Date, so the same instant written in two ways still compares equal.
    expect(kit.double.airline.now().toISOString()).toBe(new Date(NOW).toISOString());
    const owner = await kit.signedIn();
    const seeded = await owner.data<{ Order: { status: string } }>(ORDER_STATUS, {
      id: kit.double.airline.demo.orderId,
    });
    expect(seeded.Order.status).toBe("Confirmed");
    // The order's read, the sign-in's two steps and the seeded order's read.
    expect(kit.double.requests).toHaveLength(4);
  });

  it("shares nothing between two instances", async () => {
    // The other double gets the kit's time and seed, so the two start alike and a difference can
    // only come from what is done to one of them. The order made in the kit's double must be
    // unknown here, and the clock moved here must not move there.
    const other = await startAirlineDouble({ airline: { now: NOW, seed: 7 } });
    try {
      const order = await createOrder(kit.browser());
      const answer = await fetch(other.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query: ORDER_STATUS, variables: { id: order.id } }),
      });
      expect(await answer.json()).toEqual({ data: { Order: null } });
      other.airline.setNow("2035-05-05T00:00:00Z");
      expect(kit.double.airline.now().toISOString()).toBe(new Date(NOW).toISOString());
    } finally {
      // Closing in "finally" keeps a failed expectation from leaving the second server listening
      // for the rest of the run.
      await other.close();
    }
  });

  it("draws its codes and its mailings' keys from no seed", async () => {
    // The same seed as the kit's: what the seed gives, anyone who knows it can guess.
    const other = await startAirlineDouble({ airline: { seed: 7 } });
    try {
      const mailed = [];
      for (const double of [kit.double, other]) {
        await new Browser(double.endpoint).data(SEND_CODE, {
          params: { login: "anna@example.com", loginType: "Email" },
        });
        mailed.push(double.airline.mails[0]);
      }
      expect(mailed[0]?.hash).not.toBe(mailed[1]?.hash);
      // The codes are checked by their shape only, as two random codes of six digits may happen to
      // be equal. This also catches a mail that was not sent, which the comparison of hashes alone
      // could miss.
      expect(mailed.map((mail) => mail?.secret)).toEqual([
        expect.stringMatching(/^\d{6}$/),
        expect.stringMatching(/^\d{6}$/),
      ]);
      // This double was given no time of its own, so its clock has to be within a minute of the
      // real one.
      expect(Math.abs(other.airline.now().getTime() - Date.now())).toBeLessThan(60_000);
    } finally {
      await other.close();
    }
  });

  it("lets a scripted fault and a chosen fixture answer on top of the state", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    kit.double.script("getOrderStatus", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Down" }] },
    });
    expect(await browser.refusal(ORDER_STATUS, { id: order.id })).toBe("Down");
    kit.double.reset();

    // The reset took the first order away together with the scripted fault, so the second half
    // needs a new order.
    const again = await createOrder(browser);
    kit.double.useFixture("getOrder", "not_found");
    expect((await browser.send(GET_ORDER, { id: again.id })).data).toEqual({ Order: null });
    // The fixture is chosen for one operation only: getOrder now denies an order that exists,
    // while its status is still read from the state and is "New".
    const status = await browser.data<{ Order: { status: string } }>(ORDER_STATUS, { id: again.id });
    expect(status.Order.status).toBe("New");
  });

  // Requests that are not proper GraphQL calls fail with an HTTP status, 400 or 405. Once the body
  // is a JSON object with a query, the fault is reported in the answer and the status stays 200.
  it.each([
    ["a body that is not JSON", { method: "POST", body: "{oops" }, 400, "a JSON object"],
    ["a wrong method", { method: "PUT", body: "{}" }, 405, "Only POST"],
    [
      "a document without an operation",
      { method: "POST", body: JSON.stringify({ query: "fragment F on Money { amount }" }) },
      200,
      "names no operation",
    ],
    [
      "an unknown document field",
      { method: "POST", body: JSON.stringify({ query: 'query getOrder { Order(id: "1") { gate } }' }) },
      200,
      "Cannot query field",
    ],
  ])("answers %s with a clear error", async (_case, init, status, message) => {
    const answer = await fetch(kit.double.endpoint, {
      ...init,
      headers: { "content-type": "application/json" },
    });
    expect(answer.status).toBe(status);
    // The whole body is searched as text, so it does not matter where the message sits. Quotes
    // inside a message would be escaped here, so the expected pieces hold none.
    expect(JSON.stringify(await answer.json())).toContain(message);
  });

  it("serves the site's documents and pages for local runs", async () => {
    const banners = (await (await fetch(`${kit.double.url}/site/mobile/banner/en.json`)).json()) as {
      image: string;
    }[];
    expect(banners.length).toBeGreaterThan(0);
    // "every" is true of an empty list, so this check means something only after the length was
    // found to be above zero.
    expect(banners.every((banner) => typeof banner.image === "string")).toBe(true);
    const version = (await (await fetch(`${kit.double.url}/site/mobile/app_version.json`)).json()) as {
      android: { actualVersion: string };
      ios: { actualVersion: string };
    };
    expect([version.android.actualVersion, version.ios.actualVersion]).toEqual(["1.0.0", "1.0.0"]);
    const faq = await fetch(`${kit.double.url}/site/en/passengers/faq/?mobile=true`);
    expect(faq.status).toBe(200);
    expect(await faq.text()).toContain("/en/passengers/faq/");
    expect((await fetch(`${kit.double.url}/site/mobile/../../package.json`)).status).toBe(404);
    expect((await fetch(`${kit.double.url}/site/mobile/banner/xx.json`)).status).toBe(404);
  });
});

// A new page's query, its root field in the schema and its stored answer there, and no module yet.
describe("the airline double asked for a root field no module answers", () => {
  const { field, module } = inventedField();
  let dir: string;
  let double: AirlineDouble;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "double-new-page-"));
    await cp(DEFAULT_SCHEMA_DIR, path.join(dir, "schema"), { recursive: true });
    // The file is named after the module without its ".ts", and it extends Query, so the copied
    // schema files stay as they are.
    await writeFile(
      path.join(dir, "schema", `types_${module.replace(/\.ts$/, "")}.graphql`),
      `extend type Query { ${field}(code: String!): ${field} }\ntype ${field} { code: String! }\n`,
    );
    await cp(DEFAULT_FIXTURES_DIR, path.join(dir, "fixtures"), { recursive: true });
    await mkdir(path.join(dir, "fixtures", field));
    // A complete stored answer lies ready under the field's name, so the tests below can tell a
    // refusal from a silent fall back to the fixture.
    await writeFile(
      path.join(dir, "fixtures", field, "default.json"),
      JSON.stringify({ data: { [field]: { code: "SVO" } } }),
    );
    double = await startAirlineDouble({
      schemaDir: path.join(dir, "schema"),
      fixturesDir: path.join(dir, "fixtures"),
      airline: { now: NOW, seed: 7 },
    });
  });
  afterAll(async () => {
    // The double is still undefined if the set-up failed before starting it; the directory has to
    // be removed even then.
    await double?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it("answers an error naming the field and the module to add, never the stored answer", async () => {
    const answer = await new Browser(double.endpoint).send(
      `query ${field} { ${field}(code: "XXX") { code } }`,
    );
    expect(answer.status).toBe(200);
    // The field is nullable, so an error in its resolver alone would leave an object with a null
    // field. Null for the whole data shows that the operation itself was refused.
    expect(answer.data).toBeNull();
    const errors = answer.errors as readonly { message: string; path?: unknown }[];
    expect(errors.map(({ path }) => path)).toEqual([[field]]);
    expect(errors[0]?.message).toContain(`root field ${field}: `);
    expect(errors[0]?.message).toContain(`(${module}`);
  });

  it("runs nothing of an operation that asks for it beside a field a module answers", async () => {
    const browser = new Browser(double.endpoint);
    const both = `query Both($params: SendSecureCodeParameters!) {
      AccountExistence(parameters: $params) { result }
      airport: ${field}(code: "SVO") { code }
    }`;
    const answer = await browser.send(both, { params: { login: "anna@example.com", loginType: "Email" } });
    expect(answer.data).toBeNull();
    // There is exactly one error, and it names the field itself, not the alias "airport" it was
    // asked under. AccountExistence gives neither a result nor an error of its own.
    expect(answer.errors?.map((error) => error.message)).toEqual([
      expect.stringContaining(`root field ${field}`),
    ]);
    // The other field alone is the airline's as ever.
    expect(
      await browser.data(ACCOUNT_EXISTENCE, { params: { login: "anna@example.com", loginType: "Email" } }),
    ).toEqual({ AccountExistence: { result: false } });
  });

  it("still serves a field listed as served from its stored answer", async () => {
    const answer = await new Browser(double.endpoint).send(
      'query AircraftInfo { AircraftInfo(id: "320") { id } }',
    );
    // The request asks for "320" and gets "321": the stored answer is returned as it is, whatever
    // the argument says.
    expect(answer).toMatchObject({ status: 200, data: { AircraftInfo: { id: "321" } }, errors: undefined });
  });
});
