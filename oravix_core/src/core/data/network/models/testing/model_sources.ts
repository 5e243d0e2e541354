import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  Kind,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  visit,
  type DocumentNode,
  type GraphQLSchema,
} from "graphql";

import type { JsonObject } from "../runtime/index.ts";

const modelsDir = fileURLToPath(new URL("..", import.meta.url));
const schemaDir = path.join(modelsDir, "schema");
const fixturesDir = fileURLToPath(new URL("../../../../../../../testing/fixtures", import.meta.url));

/** Every schema file of the models folder, in name order, joined as the generator and the server double read them. */
export function schemaText(): string {
  return readdirSync(schemaDir)
    .filter((name) => name.endsWith(".graphql"))
    .sort()
    .map((name) => readFileSync(path.join(schemaDir, name), "utf8"))
    .join("\n");
}

// The server takes definitions that nothing spreads: the check-in and order texts carry the whole fragment family.
const documentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/** What the server would find wrong with the document: its validation messages, none for a valid one. */
export function validationErrors(schema: GraphQLSchema, document: DocumentNode): string[] {
  return validate(schema, document, documentRules).map((error) => error.message);
}

const operationsDir = fileURLToPath(new URL("../../operations", import.meta.url));

function documentText(dir: string, name: string, seen: Set<string>): string {
  seen.add(name);
  const text = readFileSync(path.join(dir, name), "utf8");
  const imported = [...text.matchAll(/^# import "(.+)"$/gm)]
    .map((match) => match[1] ?? "")
    .filter((file) => !seen.has(file))
    .map((file) => documentText(dir, file, seen));
  return [text, ...imported].join("\n");
}

/** A document file of the models folder with the files that its `# import "..."` lines name appended. */
export function loadDocument(name: string): DocumentNode {
  return parse(documentText(modelsDir, name, new Set()), { noLocation: true });
}

/** A document file of the hand-written operations, read as `loadDocument` reads the models' documents. */
export function loadOperationDocument(name: string): DocumentNode {
  return parse(documentText(operationsDir, name, new Set()), { noLocation: true });
}

/** The `data` of a stored answer, `testing/fixtures/<operation>/<name>.json`. */
export function fixtureData(operation: string, name = "default"): JsonObject {
  const answer = JSON.parse(readFileSync(path.join(fixturesDir, operation, `${name}.json`), "utf8")) as {
    data: JsonObject;
  };
  return answer.data;
}

/** The order family's 18 fragments in the order every document that imports the order fragments carries them. */
export const orderFamilyFragments = [
  "Order",
  "FareGroupOption",
  "FareGroup",
  "InsuranceProgramFragment",
  "Passenger",
  "PassengerSelectedGdsServices",
  "OrderFfpInfoFragment",
  "Flight",
  "OrderPrice",
  "Money",
  "FareFamily",
  "FareFamilyOption",
  "Aircraft",
  "SegmentWithTransfer",
  "Segment",
  "FlightPoint",
  "Airport",
  "Weather",
] as const;

/** A generated text parsed again, for a test to look into. */
export function parsedText(text: string): DocumentNode {
  return parse(text, { noLocation: true });
}

/** The fragments the document spreads anywhere. */
export function spreadNames(document: DocumentNode): Set<string> {
  const names = new Set<string>();
  visit(document, {
    FragmentSpread(node) {
      names.add(node.name.value);
    },
  });
  return names;
}

/** Fragments reachable from the operation, following spreads through fragment definitions. */
export function reachedFragments(document: DocumentNode): Set<string> {
  const byName = new Map(
    document.definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d] as const] : [],
    ),
  );
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const reached = new Set<string>();
  const pending = [...spreadNames({ kind: Kind.DOCUMENT, definitions: operation ? [operation] : [] })];
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (reached.has(name)) continue;
    reached.add(name);
    const fragment = byName.get(name);
    if (fragment) pending.push(...spreadNames({ kind: Kind.DOCUMENT, definitions: [fragment] }));
  }
  return reached;
}
