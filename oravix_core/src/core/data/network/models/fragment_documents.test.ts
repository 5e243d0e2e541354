import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  buildSchema,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  validateSchema,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
} from "graphql";
import { describe, expect, it } from "vitest";

const modelsDir = path.dirname(fileURLToPath(import.meta.url));
const schemaDir = path.join(modelsDir, "schema");

const schemaText = readdirSync(schemaDir)
  .filter((name) => name.endsWith(".graphql"))
  .sort()
  .map((name) => readFileSync(path.join(schemaDir, name), "utf8"))
  .join("\n");
// The schema gets its root operation types with the operations; until then only that one rule may fail.
const missingQueryRoot = "Query root type must be provided.";
const schema = buildSchema(schemaText, { assumeValid: true });

/** A document file with the files it names in `# import "..."` lines appended, as the generator reads it. */
function loadDocument(name: string, seen = new Set<string>()): string {
  seen.add(name);
  const text = readFileSync(path.join(modelsDir, name), "utf8");
  const imported = [...text.matchAll(/^# import "(.+)"$/gm)]
    .map((match) => match[1] ?? "")
    .filter((file) => !seen.has(file))
    .map((file) => loadDocument(file, seen));
  return [text, ...imported].join("\n");
}

function fragmentNames(document: DocumentNode): string[] {
  return document.definitions
    .filter(
      (definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION,
    )
    .map((definition) => definition.name.value);
}

// Fragment libraries define fragments that nothing in the same file spreads.
const fragmentLibraryRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

it("the schema dir builds into a valid schema", () => {
  const errors = validateSchema(buildSchema(schemaText)).map((error) => error.message);
  expect(errors.filter((message) => message !== missingQueryRoot)).toEqual([]);
});

describe.each(["flight_fragments.graphql", "order_fragments.graphql"])("%s", (file) => {
  const document = parse(loadDocument(file), { noLocation: true });

  it("is valid against the schema", () => {
    expect(validate(schema, document, fragmentLibraryRules).map((error) => error.message)).toEqual([]);
  });

  it("asks for no __typename, takes no arguments or directives", () => {
    const found: string[] = [];
    visit(document, {
      Field(node) {
        if (node.name.value === "__typename") found.push("__typename");
        if (node.arguments?.length) found.push(`arguments of ${node.name.value}`);
      },
      Directive(node) {
        found.push(`@${node.name.value}`);
      },
    });
    expect(found).toEqual([]);
  });
});

describe("definition order", () => {
  it("flight fragments: the transfer segment first, weather last", () => {
    expect(fragmentNames(parse(loadDocument("flight_fragments.graphql"), { noLocation: true }))).toEqual([
      "SegmentWithTransfer",
      "Segment",
      "FlightPoint",
      "Airport",
      "Weather",
    ]);
  });

  it("order fragments: their own definitions, then the flight fragments unchanged", () => {
    const flight = parse(loadDocument("flight_fragments.graphql"), { noLocation: true });
    const order = parse(loadDocument("order_fragments.graphql"), { noLocation: true });
    expect(fragmentNames(order)).toEqual([
      "FareGroupOption",
      "FareGroup",
      "InsuranceProgramFragment",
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
    ]);
    expect(order.definitions.slice(-5)).toEqual(flight.definitions);
  });
});
