/*
 * Checks that an id in a GraphQL answer stands for one object of its type, which a client cache
 * that merges objects by type and id depends on. RecordingBrowser keeps each answer in order while
 * the first test signs in, orders, pays and checks in, then reads everything again with the app's
 * own documents. appDocuments takes those documents from the generated modules, and conflictsOf
 * judges the recorded answers at the end. The second test puts the double's stored JSON answers
 * through a normaliser, file by file.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Kind, parse, type OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import {
  conflictsOf,
  NormalisedAnswers,
  recordedAnswer,
  withTypenames,
  type RecordedAnswer,
} from "../testing/normalised_answers.ts";
import { bookOrder, createOrder, FILLED, payOrder } from "./booking_steps.ts";
import { CHECKIN_CREATE, CHECKIN_START, CHECKIN_STATUS } from "./documents.ts";
import { Browser, RoadKit, signIn, type GraphQLAnswer } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * Resolved from this module's own URL, so the folder is found whatever directory the tests are
 * started from.
 */
const NETWORK = fileURLToPath(new URL("../../../../oravix_core/src/core/data/network/", import.meta.url));

/** The documents the app sends, by operation name, as it sends them: read from the generated modules. */
async function appDocuments(): Promise<ReadonlyMap<string, string>> {
  const documents = new Map<string, string>();
  for (const folder of ["models", "operations"]) {
    for (const name of await readdir(path.join(NETWORK, folder))) {
      // Takes names ending in .gql.ts or .req.gql.ts and passes over the rest of the folder.
      if (!/\.(?:req\.)?gql\.ts$/.test(name)) continue;
      const source = await readFile(path.join(NETWORK, folder, name), "utf8");
      // Finds each document as a double-quoted literal after "SENT_TEXT = " or "text: ", stepping
      // over escaped quotes inside it. The modules are read as text and not imported, so this
      // pattern has to follow the way they are written; a document it misses makes app() in the
      // test throw.
      for (const [, quoted] of source.matchAll(/(?:SENT_TEXT = |text: )("(?:[^"\\]|\\.)*")/g)) {
        // Reading the literal as JSON undoes its escapes. This relies on the double quotes and on
        // escapes that JSON knows too.
        const text = JSON.parse(quoted!) as string;
        const operation = parse(text).definitions.find(
          (definition): definition is OperationDefinitionNode =>
            definition.kind === Kind.OPERATION_DEFINITION,
        );
        // Text without a named operation is passed over, and if two documents share a name the one
        // read later replaces the earlier.
        if (operation?.name) documents.set(operation.name.value, text);
      }
    }
  }
  return documents;
}

/**
 * A traveller's browser whose every request selects `__typename` throughout, as a normalising client
 * sends it, and whose every answer is kept in order.
 */
class RecordingBrowser extends Browser {
  readonly answers: RecordedAnswer[] = [];

  /**
   * The record gets the query as the caller wrote it, while the server gets the one with the type
   * names added. An answer is added once its request resolves, so requests must be awaited one
   * after another for the list to keep their order.
   */
  override async send(query: string, variables: Record<string, unknown> = {}): Promise<GraphQLAnswer> {
    const answer = await super.send(withTypenames(query), variables);
    this.answers.push(recordedAnswer(query, answer.data));
    return answer;
  }
}

describe("an id in the airline's answers", () => {
  it("names one object of its type: in each answer, and in every answer read between two changes", async () => {
    const documents = await appDocuments();
    // Stops with the operation's name when a document was not found, so a renamed operation is not
    // mistaken for a conflict.
    const app = (name: string) => {
      const text = documents.get(name);
      if (!text) throw new Error(`The app sends no ${name}`);
      return text;
    };
    const browser = new RecordingBrowser(kit.double.endpoint, "en");
    await signIn(browser, kit.double.airline, kit.double.airline.demo.email);
    const first = await createOrder(browser, "2027-01-20");
    const second = await createOrder(browser, "2027-01-22");
    await bookOrder(browser, first.id, FILLED);
    await bookOrder(browser, second.id, FILLED);
    await payOrder(browser, first.id);
    // Two check-ins, each with a first traveller and a first flight of its own.
    const { locator, surname, pairLocator, pairSurname } = kit.double.airline.demo;
    const checkins: string[] = [];
    for (const [id, secret] of [
      [locator, surname],
      [pairLocator, pairSurname],
    ]) {
      const checkin = await browser.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN_CREATE, {
        params: { id, secret },
      });
      await browser.data(CHECKIN_START, { id: checkin.CheckinCreateOrder.id });
      checkins.push(checkin.CheckinCreateOrder.id);
    }
    // Every order and check-in read again, as the app reads them, with nothing changed between.
    await browser.data(app("currentUser"));
    await browser.data(app("companions"));
    for (const { id } of [first, second, { id: kit.double.airline.demo.orderId }]) {
      await browser.data(app("getOrder"), { id });
      await browser.data(app("GetOrderPrice"), { id });
      await browser.data(app("PaymentMethodsQuery"), {
        orderId: id,
        backRedirectUrl: "success",
        backRedirectUrlOnFail: "failure",
        withFormsUrls: true,
      });
    }
    await browser.data(app("GetOrderListQuery"));
    for (const id of checkins) await browser.data(CHECKIN_STATUS, { id });

    // An object may rightly differ before and after a change. Clashes are therefore sought inside
    // a single answer (alone) and among the answers read between two changes (between).
    const { alone, between } = conflictsOf(browser.answers);
    expect(alone).toEqual([]);
    expect(between).toEqual([]);
  });
});

describe("an id in the double's stored answers", () => {
  it("names one object of its type in each of them", async () => {
    const conflicts = [];
    for (const file of await readdir(DEFAULT_FIXTURES_DIR, { recursive: true })) {
      if (!file.endsWith(".json")) continue;
      // A new normaliser for each file means ids are compared within one stored answer and not
      // across files, where the same id may show another state.
      const normalised = new NormalisedAnswers();
      normalised.add(JSON.parse(await readFile(path.join(DEFAULT_FIXTURES_DIR, file), "utf8")), file);
      conflicts.push(...normalised.conflicts);
    }
    expect(conflicts).toEqual([]);
  });
});
