import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { generateTexts } from "./generate.ts";

const SCHEMA = `
  type Query { search(id: ID!): Result }
  type Result { price: Money, fare: Fare }
  type Fare { total: Money! }
  type Money { amount: Float!, currency: String! }
`;
const MONEY = "fragment Money on Money {\n  amount\n  currency\n}\n";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function textsFor(documents: Record<string, string>): Map<string, string> {
  const dir = mkdtempSync(path.join(tmpdir(), "repeated-"));
  dirs.push(dir);
  mkdirSync(path.join(dir, "schema"));
  writeFileSync(path.join(dir, "schema", "types.graphql"), SCHEMA);
  for (const [name, text] of Object.entries(documents)) writeFileSync(path.join(dir, name), text);
  return generateTexts({
    schemaDir: path.join(dir, "schema"),
    documentsDir: dir,
    outDir: dir,
    runtimeDir: path.join(dir, "runtime"),
  });
}

const search = (money: string) =>
  `query Search($id: ID!) { search(id: $id) { price { ...Money } fare { ...PriceFare } } }\n` +
  `fragment PriceFare on Fare { total { ...Money } }\n${money}`;

describe("a fragment repeated by an operation document", () => {
  it("keeps its classes in the fragments document and travels in the operation's document", () => {
    const texts = textsFor({ "order_fragments.graphql": MONEY, "search_result.graphql": search(MONEY) });
    const searchData = texts.get("search_result.data.gql.ts") ?? "";
    expect(texts.get("order_fragments.data.gql.ts")).toContain("export class GMoneyData ");
    expect(searchData).not.toContain("class GMoneyData ");
    expect(searchData).not.toContain("interface GMoney ");
    expect(searchData).toMatch(/class GSearchData_search_price extends .* implements GMoney /);
    expect(searchData).toContain("export class GPriceFareData ");
    expect(texts.get("search_result.req.gql.ts")).toContain("fragment Money on Money");
    expect(texts.get("search_result.var.gql.ts")).not.toContain("GMoneyVars");
  });

  it.each<{ case: string; documents: Record<string, string> }>([
    {
      case: "differs from the fragments document's definition",
      documents: {
        "order_fragments.graphql": MONEY,
        "search_result.graphql": search("fragment Money on Money {\n  amount\n}\n"),
      },
    },
    {
      case: "is defined by two operation documents and no fragments document",
      documents: {
        "a_search.graphql": search(MONEY),
        "search_result.graphql": search(MONEY).replace(/Search/g, "Other"),
      },
    },
  ])("is refused when it $case", ({ documents }) => {
    expect(() => textsFor(documents)).toThrow(/Fragment \w+ is defined in \w+ and \w+/);
  });
});
