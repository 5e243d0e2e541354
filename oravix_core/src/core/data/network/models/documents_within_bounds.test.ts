import { Kind, parse, type GraphQLSchema, type OperationDefinitionNode } from "graphql";
import type { OperationDocument } from "../operation_document.ts";
import { Operation } from "./runtime/index.ts";
import { startAirlineDouble, type AirlineDouble } from "server-double";
import { requestCost } from "server-double/src/graphql/request_cost.ts";
import { REQUEST_LIMITS } from "server-double/src/graphql/request_limits.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "server-double/src/graphql/schema.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The operations of the models and the hand-written order and check-in operations, as the app sends them:
// the app's largest carry the order's or the check-in's whole family of fragments.
const generated = import.meta.glob<Record<string, unknown>>("./*.req.gql.ts", { eager: true });
const handWritten = import.meta.glob<Record<string, OperationDocument>>("../operations/*.gql.ts", {
  eager: true,
});

/** The operation an operation request's builder starts with; nothing for any other export. */
function requestOperation([name, value]: [string, unknown]): Operation[] {
  if (!name.endsWith("ReqBuilder") || typeof value !== "function") return [];
  const preset = new (value as new () => { operation?: unknown })().operation;
  return preset instanceof Operation ? [preset] : [];
}

/** Each named operation with the text it is sent as. */
function appDocuments(): { readonly operation: string; readonly text: string }[] {
  const documents: OperationDocument[] = [
    ...Object.values(generated).flatMap((module) => Object.entries(module).flatMap(requestOperation)),
    ...Object.values(handWritten).flatMap((module) => Object.values(module)),
  ];
  return documents.flatMap((document) =>
    document.operationName ? [{ operation: document.operationName, text: document.text }] : [],
  );
}

describe("the app's documents against the double's bounds on a request", () => {
  let double: AirlineDouble;
  let schema: GraphQLSchema;
  beforeAll(async () => {
    double = await startAirlineDouble();
    schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;
  });
  afterAll(() => double?.close());

  const documents = appDocuments();

  it("are the app's, the order's and the check-in's among them", () => {
    const names = documents.map((document) => document.operation);
    expect(names).toEqual(expect.arrayContaining(["getOrder", "CreateOrder", "CheckinSaveOrderServices"]));
  });

  it.each(documents)(
    "$operation may cost half the double's budget of a request at most, so that no bound comes near it",
    ({ text }) => {
      const document = parse(text);
      const operation = document.definitions.find(
        (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
      )!;
      expect(requestCost(schema, document, operation, Infinity)).toBeLessThanOrEqual(REQUEST_LIMITS.cost / 2);
    },
  );

  it.each(documents)("$operation is taken whole: no bound refuses it", async ({ operation, text }) => {
    const answer = await fetch(double.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: JSON.stringify({ operationName: operation, variables: {}, query: text }),
    });
    // Run, whatever the airline answers without the variables: each bound, and the document's checks, answer 4xx.
    expect(answer.status).toBe(200);
    await answer.arrayBuffer();
  });
});
