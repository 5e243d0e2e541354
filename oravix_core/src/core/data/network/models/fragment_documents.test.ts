/*
 * Checks the shared GraphQL fragment documents in four ways: against the schema, against the text
 * that the order operations send, by the order of their definitions, and by running stored answers
 * through them. One module-level schema serves the validity checks and is later extended with an
 * invented query root for execution. Fragments are flattened to lists of paths so that two
 * documents can be compared as plain strings. In the last group a fixture is wrapped in a small
 * query, and the result is set beside the fixture itself.
 */
import type { GraphQLObjectType } from "graphql";
import {
  buildSchema,
  execute,
  extendSchema,
  GraphQLSchema,
  Kind,
  parse,
  validateSchema,
  visit,
  type DocumentNode,
  type SelectionNode,
  type GraphQLFieldResolver,
  type FragmentDefinitionNode,
} from "graphql";
import { describe, expect, it } from "vitest";

import { withTypename } from "tools/src/models/typename.ts";
import {
  fixtureData,
  loadDocument,
  orderFamilyFragments,
  schemaText,
  validationErrors,
  loadOperationDocument,
} from "./testing/model_sources.ts";
import { inventedField } from "server-double/src/testing/invented_field.ts";

// The schema gets its root operation types with the operations; until then only that one rule may fail.
const missingQueryRoot = "Query root type must be provided.";
/**
 * graphql reports a schema's own errors before it looks at a document; assumeValid keeps a missing
 * query root from failing the fragment checks.
 */
const schema = buildSchema(schemaText(), { assumeValid: true });

function fragmentNames(document: DocumentNode): string[] {
  return document.definitions
    .filter(
      (definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION,
    )
    .map((definition) => definition.name.value);
}

it("the schema folder builds into a valid schema", () => {
  // Built afresh instead of reusing `schema`: assumeValid there makes validateSchema return an
  // empty list without looking.
  const errors = validateSchema(buildSchema(schemaText())).map((error) => error.message);
  expect(errors.filter((message) => message !== missingQueryRoot)).toEqual([]);
});

describe.each(["flight_fragments.graphql", "order_fragments.graphql"])("%s", (file) => {
  const document = loadDocument(file);

  it("is valid against the schema", () => {
    expect(validationErrors(schema, document)).toEqual([]);
  });

  it("asks for no __typename, takes no arguments or directives", () => {
    // Findings are collected and asserted once at the end, so a failure lists the offenders
    // together instead of stopping at the first.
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

it("the order family text that the order operations send is valid against the schema", () => {
  const document = loadOperationDocument("order_fragments.graphql");
  expect(validationErrors(schema, document)).toEqual([]);
});

/** Each fragment's selected fields as paths of response names; inline fragments show as "on Type". */
function fieldPaths(document: DocumentNode): Map<string, string[]> {
  const byFragment = new Map<string, string[]>();
  // Goes depth first and pushes a parent before its children: `seat { seatService { id } }` yields
  // seat, seat.seatService and seat.seatService.id. The caller's array is filled in place.
  const walk = (selections: readonly SelectionNode[], prefix: string, out: string[]) => {
    for (const selection of selections) {
      if (selection.kind === Kind.FIELD) {
        const path = `${prefix}${selection.alias?.value ?? selection.name.value}`;
        out.push(path);
        if (selection.selectionSet) walk(selection.selectionSet.selections, `${path}.`, out);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        // The inline fragment adds no entry of its own, but its type goes into the prefix, which
        // keeps same-named fields of two types apart.
        walk(selection.selectionSet.selections, `${prefix}on ${selection.typeCondition?.name.value}.`, out);
      } else {
        // A spread is noted by name and not followed, so a difference inside a shared fragment is
        // reported under that fragment and not under its users.
        out.push(`${prefix}...${selection.name.value}`);
      }
    }
  };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.FRAGMENT_DEFINITION) continue;
    const paths: string[] = [];
    walk(definition.selectionSet.selections, "", paths);
    byFragment.set(definition.name.value, paths);
  }
  return byFragment;
}

it("the order family text differs from the generated order fragments only where the text is known to", () => {
  const generated = fieldPaths(loadDocument("order_fragments.graphql"));
  const text = fieldPaths(loadOperationDocument("order_fragments.graphql"));
  const differences: Record<string, { textOnly: string[]; generatedOnly: string[] }> = {};
  for (const [name, paths] of generated) {
    // A fragment that the text lacks counts as empty here, so its paths all land in generatedOnly.
    // One that only the text has is not visited by this loop; the comparison of key lists below
    // catches it.
    const textPaths = text.get(name) ?? [];
    const textOnly = textPaths.filter((path) => !paths.includes(path));
    const generatedOnly = paths.filter((path) => !textPaths.includes(path));
    if (textOnly.length > 0 || generatedOnly.length > 0) differences[name] = { textOnly, generatedOnly };
  }
  // Order is judged on the shared paths alone. With a, b, c generated and c, a in the text, both
  // sides shrink to "a,c" and "c,a", so the name is reported; the missing b plays no part.
  const reordered = [...generated].flatMap(([name, paths]) => {
    const textPaths = text.get(name) ?? [];
    const common = paths.filter((path) => textPaths.includes(path));
    return common.join() === textPaths.filter((path) => paths.includes(path)).join() ? [] : [name];
  });
  // The text asks for paymentInfo before exareInfo, linkedTraveller before values, bonusForFlight first.
  expect(reordered).toEqual(["Order", "Passenger", "OrderFfpInfoFragment"]);
  const seatServiceId = "seat.seatService.id";
  expect([...text.keys()].sort()).toEqual([...generated.keys()].sort());
  // The order of fragments in this object does not matter, but the order of paths in each list
  // does. A missing parent brings its children along, hence the six entries for messages.
  expect(differences).toEqual({
    Order: {
      textOnly: [],
      generatedOnly: [
        "messages",
        "messages.title",
        "messages.text",
        "messages.code",
        "messages.image",
        "messages.type",
      ],
    },
    OrderFfpInfoFragment: { textOnly: ["__typename"], generatedOnly: [] },
    InsuranceProgramFragment: { textOnly: [], generatedOnly: ["urlToOffer"] },
    Passenger: {
      textOnly: [],
      generatedOnly: [
        "supplierTravellerType",
        `services.seats.${seatServiceId}`,
        `preselectedServices.seats.${seatServiceId}`,
      ],
    },
    Flight: {
      textOnly: [],
      generatedOnly: [
        "seatMap.segments.availableSeatsCount",
        `seatMap.segments.decks.rows.seats.seatService.id`,
      ],
    },
    Aircraft: { textOnly: ["parameters.type"], generatedOnly: [] },
    Segment: {
      textOnly: [],
      generatedOnly: [
        "stops.duration",
        "stops.duration.days",
        "stops.duration.hours",
        "stops.duration.minutes",
      ],
    },
  });
});

describe("definition order", () => {
  it("flight fragments: the transfer segment first, weather last", () => {
    expect(fragmentNames(loadDocument("flight_fragments.graphql"))).toEqual([
      "SegmentWithTransfer",
      "Segment",
      "FlightPoint",
      "Airport",
      "Weather",
    ]);
  });

  it("order fragments: their own definitions, then the flight fragments unchanged", () => {
    const order = loadDocument("order_fragments.graphql");
    expect(fragmentNames(order)).toEqual(orderFamilyFragments);
    // Five is the number of flight fragments listed in the test above. The whole definitions are
    // compared here, not just their names.
    expect(order.definitions.slice(-5)).toEqual(loadDocument("flight_fragments.graphql").definitions);
  });
});

describe("stored answers fit the schema and the fragments", () => {
  // A stand-in root serves each fixture's object to the fragment that the app reads it with.
  const fixtureRoot = inventedField().field;
  // extendSchema returns a new schema and leaves `schema` as it was. The three root fields are the
  // ones that serve can be asked for.
  const extended = extendSchema(
    schema,
    parse(`type ${fixtureRoot} { order: AviaOrder flight: OrderFlight aircraft: Aircraft }`),
    {
      assumeValid: true,
    },
  );
  // Adding a type does not make it the query root, so the schema is rebuilt with `query` set. The
  // type has to come from `extended`, because graphql wants one instance per type name.
  const servedSchema = new GraphQLSchema({
    ...extended.toConfig(),
    query: extended.getType(fixtureRoot) as GraphQLObjectType,
  });
  const fragments = loadDocument("order_fragments.graphql");

  // Runs `{ order { ...Order } }`, for instance, with the value as the root's `order`. All the
  // order fragments go into the document so that nested spreads resolve; execute applies no
  // validation rules, so unused ones do no harm.
  function serve(field: string, fragment: string, value: unknown) {
    const query = parse(`{ ${field} { ...${fragment} } }`, { noLocation: true });
    const document = withTypename({
      ...fragments,
      definitions: [...query.definitions, ...fragments.definitions],
    });
    // An answer holds aliased fields under their alias, so each field is looked up by its response key.
    const byResponseKey: GraphQLFieldResolver<unknown, unknown> = (source, _args, _context, info) =>
      (source as Record<string, unknown>)[info.path.key];
    return execute({
      schema: servedSchema,
      document,
      rootValue: { [field]: value },
      fieldResolver: byResponseKey,
    });
  }

  it("FindOrder: the order is exactly what the Order fragment selects", async () => {
    const order = fixtureData("FindOrder").FindOrder;
    const result = await serve("order", "Order", order);
    expect(result.errors).toBeUndefined();
    // Equality works in both directions: an extra stored key is missing from the result, and a
    // nullable key that was not stored comes back as null.
    expect(result.data?.order).toEqual(order);
  });

  it("FindOrder: the order's flight is exactly what the Flight fragment selects", async () => {
    const flight = (fixtureData("FindOrder").FindOrder as { flight: unknown }).flight;
    const result = await serve("flight", "Flight", flight);
    expect(result.errors).toBeUndefined();
    expect(result.data?.flight).toEqual(flight);
  });

  it("AircraftInfo: every selected field is there; the parameters' type is sent beside them", async () => {
    const aircraft = fixtureData("AircraftInfo").AircraftInfo;
    const result = await serve("aircraft", "Aircraft", aircraft);
    expect(result.errors).toBeUndefined();
    // The sides are swapped on purpose: the fixture may hold more than the result, and the next
    // assertion requires that it does.
    expect(aircraft).toMatchObject(result.data?.aircraft as object);
    expect(aircraft).not.toEqual(result.data?.aircraft);
  });
});
