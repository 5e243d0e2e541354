import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generateTexts } from "./generate.ts";

const dir = mkdtempSync(path.join(tmpdir(), "masked-"));
mkdirSync(path.join(dir, "schema"));
writeFileSync(
  path.join(dir, "schema", "inputs.graphql"),
  "input ChangePasswordParameters { password: String!, newPassword: String! }\nenum Kind { A }\n",
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const schemaModule = (masked: ReadonlyMap<string, readonly string[]>) =>
  generateTexts({
    schemaDir: path.join(dir, "schema"),
    documentsDir: dir,
    outDir: dir,
    runtimeDir: path.join(dir, "runtime"),
    maskedInputFields: masked,
  }).get("oravix.schema.schema.gql.ts")!;

describe("masked input fields", () => {
  it("mark the listed fields of the input type and no other", () => {
    const text = schemaModule(new Map([["ChangePasswordParameters", ["newPassword"]]]));
    expect(text).toContain(`field("password", "password", STRING, true),`);
    expect(text).toContain(`field("newPassword", "newPassword", STRING, true, "masked"),`);
  });

  // A renamed type or field must not leave its secret printed without anyone noticing.
  it.each([
    ["a missing field", new Map([["ChangePasswordParameters", ["pin"]]]), /no field pin/],
    ["a missing type", new Map([["RefreshJwtParameters", ["token"]]]), /RefreshJwtParameters/],
    ["an enumeration", new Map([["Kind", ["A"]]]), /Kind, which is no input type/],
  ])("refuse a table that names %s", (_case, masked, message) => {
    expect(() => schemaModule(masked)).toThrow(message);
  });
});
