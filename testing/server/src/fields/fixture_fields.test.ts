import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { extendSchema, parse, type GraphQLSchema } from "graphql";
import { describe, expect, it } from "vitest";
import { Airline } from "#airline/airline.ts";
import { loadTemplates } from "#airline/state/templates.ts";
import { DEFAULT_FIXTURE, DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";
import { inventedField } from "../testing/invented_field.ts";
import { FIXTURE_FIELDS, fieldsWithoutModule, noModuleAnswers } from "./fixture_fields.ts";
import { airlineFields } from "./root.ts";

// The guard of the double's root fields: every one the schema has is answered by a module of fields/,
// or listed as one the double serves from its stored answer on purpose. A page whose query the double
// would otherwise answer from a stored file for any arguments fails here, naming the module to add.

const answered = airlineFields(new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR)));
const schema = (await loadSchema(DEFAULT_SCHEMA_DIR))!;

/** What the guard says: each root field without a module, with the module to add. */
const guard = (checked: GraphQLSchema) => fieldsWithoutModule(checked, answered).map(noModuleAnswers);

/** The root fields the stored default answers hold, across the operations' folders. */
function storedRootFields(): Set<string> {
  const fields = new Set<string>();
  for (const operation of readdirSync(DEFAULT_FIXTURES_DIR, { withFileTypes: true })) {
    const file = path.join(DEFAULT_FIXTURES_DIR, operation.name, `${DEFAULT_FIXTURE}.json`);
    if (!operation.isDirectory() || !existsSync(file)) continue;
    const { data } = JSON.parse(readFileSync(file, "utf8")) as { data: Record<string, unknown> | null };
    for (const field of Object.keys(data ?? {})) fields.add(field);
  }
  return fields;
}

describe("the double's root fields", () => {
  it("are each answered by a module, or listed as served from their stored answer", () => {
    expect(guard(schema)).toEqual([]);
  });

  it("list as served from their stored answer only fields no module answers, each with why and its answer", () => {
    const roots = new Set(
      [schema.getQueryType(), schema.getMutationType()].flatMap((type) =>
        Object.keys(type?.getFields() ?? {}),
      ),
    );
    const stored = storedRootFields();
    const listed = Object.entries(FIXTURE_FIELDS).map(([field, why]) => ({
      field,
      inSchema: roots.has(field),
      answeredByModule: Object.hasOwn(answered, field),
      stored: stored.has(field),
      saysWhy: why.length > 20,
    }));
    expect(listed).toEqual(
      Object.keys(FIXTURE_FIELDS).map((field) => ({
        field,
        inSchema: true,
        answeredByModule: false,
        stored: true,
        saysWhy: true,
      })),
    );
  });

  it("fail for a new page's root field that no module answers, naming the module to add", () => {
    const query = inventedField();
    const mutation = inventedField();
    const withNewPage = extendSchema(
      schema,
      parse(
        `extend type Query { ${query.field}(code: String!): String }\nextend type Mutation { ${mutation.field}: Boolean }`,
      ),
    );
    const said = guard(withNewPage);
    expect(said).toEqual([
      expect.stringContaining(`answers the root field ${query.field}:`),
      expect.stringContaining(`answers the root field ${mutation.field}:`),
    ]);
    expect(said[0]).toContain(`testing/server/src/fields/ or in a new one (${query.module}`);
    expect(said[1]).toContain(`(${mutation.module}`);
    expect(said[0]).toContain("testing/server/src/fields/fixture_fields.ts with why");
  });
});
