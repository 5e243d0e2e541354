import { Kind, parse, print, type DocumentNode, type OperationDefinitionNode } from "graphql";
import { startAirlineDouble, type AirlineDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The documents of the models and the hand-written order and check-in documents: the app's largest,
// each carrying the order's or the check-in's whole family of fragments.
const generated = import.meta.glob<{ documentOf?: () => DocumentNode }>("./*.req.gql.ts", { eager: true });
const handWritten = import.meta.glob<Record<string, unknown>>(["./manual/*.ts", "!./manual/*.test.ts"], {
  eager: true,
});

/** Each document with an operation, as the client prints it to send. */
function appDocuments(): { readonly operation: string; readonly text: string }[] {
  const documents = [
    ...Object.values(generated).flatMap((module) => (module.documentOf ? [module.documentOf()] : [])),
    ...Object.values(handWritten).flatMap((module) =>
      Object.values(module).flatMap((value) => (typeof value === "string" ? [parse(value)] : [])),
    ),
  ];
  return documents.flatMap((document) => {
    const operation = document.definitions.find(
      (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
    );
    return operation?.name ? [{ operation: operation.name.value, text: print(document) }] : [];
  });
}

describe("the app's documents against the double's bounds on a request", () => {
  let double: AirlineDouble;
  beforeAll(async () => {
    double = await startAirlineDouble();
  });
  afterAll(() => double?.close());

  const documents = appDocuments();

  it("are the app's, the order's and the check-in's among them", () => {
    const names = documents.map((document) => document.operation);
    expect(names).toEqual(expect.arrayContaining(["getOrder", "CreateOrder", "CheckinSaveOrderServices"]));
  });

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
