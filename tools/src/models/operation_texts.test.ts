import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parse, print } from "graphql";
import { afterEach, describe, expect, it } from "vitest";
import { generateOperationTexts, operationTexts } from "./generate.ts";
import { withTypename } from "./typename.ts";

const schema = `
  type Query { order(id: ID!): Order }
  type Mutation { cancel(id: ID!): Order }
  type Order { id: ID! flight: Flight }
  type Flight { number: String }
`;
const documents = {
  "flight.graphql": "fragment Flight on Flight { number }",
  "order.graphql": '# import "flight.graphql"\nfragment Order on Order { id flight { ...Flight } }',
  "find.graphql":
    '# sent with __typename\n# import "order.graphql"\nquery Find($id: ID!) { order(id: $id) { ...Order } }',
  "cancel.graphql": '# import "order.graphql"\nmutation ($id: ID!) { cancel(id: $id) { ...Order } }',
};

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string>): {
  schemaDir: string;
  documentsDir: string;
  documentTypeModule: string;
} {
  const dir = mkdtempSync(path.join(tmpdir(), "operations-"));
  dirs.push(dir);
  mkdirSync(path.join(dir, "schema"));
  writeFileSync(path.join(dir, "schema", "schema.graphql"), schema);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return {
    schemaDir: path.join(dir, "schema"),
    documentsDir: dir,
    documentTypeModule: path.join(dir, "document.ts"),
  };
}

/** The document with the files it brings in, as the app sent it when it parsed and printed it. */
const printed = (...texts: string[]) => print(parse(texts.join("\n")));

describe("the hand-written operations' texts", () => {
  it("are the printed documents with what they bring in, with __typename where the document asks", async () => {
    const options = folder(documents);
    generateOperationTexts(options);
    const load = (name: string) =>
      import(pathToFileURL(path.join(options.documentsDir, `${name}.gql.ts`)).href) as Promise<
        Record<string, unknown>
      >;
    const { findOperation } = await load("find");
    const { cancelOperation } = await load("cancel");
    const [order, flight] = [documents["order.graphql"], documents["flight.graphql"]];
    expect(findOperation).toEqual({
      text: print(withTypename(parse(printed(documents["find.graphql"], order, flight)))),
      operationName: "Find",
      operationType: "query",
    });
    expect(cancelOperation).toEqual({
      text: printed(documents["cancel.graphql"], order, flight),
      operationType: "mutation",
    });
  });

  it("hold a fragment text once, in its own module, for every operation that sends it", () => {
    const options = folder(documents);
    const texts = operationTexts(options).get(options.documentsDir)!;
    expect([...texts.keys()].sort()).toEqual([
      "cancel.gql.ts",
      "find.gql.ts",
      "flight.gql.ts",
      "order.gql.ts",
    ]);
    expect(texts.get("find.gql.ts")).not.toContain("fragment Order");
    expect(texts.get("order.gql.ts")).toContain("export const orderWithTypename =");
    expect(texts.get("order.gql.ts")).toContain("export const orderAsWritten =");
  });

  it("write a feature's document beside it, naming the shared folder's modules by the alias", () => {
    const options = folder(documents);
    const feature = path.join(options.documentsDir, "trip");
    mkdirSync(feature);
    writeFileSync(
      path.join(feature, "trip.graphql"),
      '# import "order.graphql"\nquery Trip($id: ID!) { order(id: $id) { ...Order } }',
    );
    const texts = operationTexts({
      ...options,
      otherDirs: [feature],
      importName: (file) => `#shared/${path.relative(options.documentsDir, file)}`,
    });
    expect([...texts.get(feature)!.keys()]).toEqual(["trip.gql.ts"]);
    const trip = texts.get(feature)!.get("trip.gql.ts")!;
    expect(trip).toContain('import { orderAsWritten } from "#shared/order.gql.ts";');
    expect(trip).toContain('import { flightAsWritten } from "#shared/flight.gql.ts";');
    expect(trip).toContain('import type { OperationDocument } from "#shared/document.ts";');
    // The shared folder's modules keep naming each other by relative paths.
    expect(texts.get(options.documentsDir)!.get("find.gql.ts")).toContain('from "./order.gql.ts"');
  });

  it("refuse two documents of one name in two folders", () => {
    const options = folder(documents);
    const feature = path.join(options.documentsDir, "trip");
    mkdirSync(feature);
    writeFileSync(path.join(feature, "flight.graphql"), "fragment Other on Flight { number }");
    expect(() => operationTexts({ ...options, otherDirs: [feature] })).toThrow(
      /flight\.graphql is the name of a document in both/,
    );
  });

  it.each([
    [
      "two operations in a document",
      { "two.graphql": "query A { order(id: 1) { id } } query B { order(id: 2) { id } }" },
      /one operation to a document/,
    ],
    [
      "an operation brought in",
      {
        "a.graphql": "query A { order(id: 1) { id } }",
        "b.graphql": '# import "a.graphql"\nquery B { order(id: 2) { id } }',
      },
      /holds an operation/,
    ],
    ["a field the schema lacks", { "a.graphql": "query A { order(id: 1) { price } }" }, /price/],
  ])("refuse %s", (_, files, message) => {
    expect(() => operationTexts(folder(files))).toThrow(message);
  });
});
