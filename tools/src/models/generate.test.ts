/*
 * Runs the model generator at three levels: the naming functions alone, the plan built from the
 * fixture documents, and the module texts and files that come out. The plan tests share one map of
 * declarations made from the fixtures, while tests that need a particular schema or a broken
 * document build throwaway folders. Those folders are recorded in a shared list that is emptied
 * after each test. Text checks go through `generateTexts`, which hands back a map from file name
 * to text; the clean-up and feature-folder tests call `generate` and then list what is on disk.
 */
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { generate, generateTexts } from "./generate.ts";
import { constantName, memberName, serializerInstanceName } from "./names.ts";
import { plan } from "./plan.ts";
import type { ClassPlan, DeclarationPlan } from "./plan.ts";
import { loadDocuments, loadSchema } from "./sources.ts";

const fixtures = path.join(import.meta.dirname, "__fixtures__");
/**
 * Resolved from this test's own folder rather than the working directory: three levels up from
 * `tools/src/models` is the folder that holds `tools`.
 */
const runtimeDir = path.resolve(
  import.meta.dirname,
  "../../../oravix_core/src/core/data/network/models/runtime",
);

const dirs: string[] = [];
// `splice(0)` empties the list while handing its entries to the loop, so a later test does not
// remove the same folders again. `force` keeps a folder that is already gone from failing the
// hook.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A models folder with a schema folder, both holding the given files. */
function modelsDir(schema: Record<string, string>, documents: Record<string, string> = {}): string {
  // `mkdtempSync` adds random characters to the prefix, so tests running at once get separate
  // folders.
  const dir = mkdtempSync(path.join(tmpdir(), "models-"));
  dirs.push(dir);
  // Made even when no schema file is given, so `modelsDir({})` stands for an existing but empty
  // schema folder, and the writes below have a folder to land in.
  mkdirSync(path.join(dir, "schema"));
  for (const [name, text] of Object.entries(schema)) writeFileSync(path.join(dir, "schema", name), text);
  for (const [name, text] of Object.entries(documents)) writeFileSync(path.join(dir, name), text);
  return dir;
}

/**
 * Documents and output share one folder here, so generated modules land beside their sources.
 * Tests over the fixtures override `outDir` with a `generated` subfolder.
 */
const options = (dir: string) => ({
  schemaDir: path.join(dir, "schema"),
  documentsDir: dir,
  outDir: dir,
  runtimeDir,
});

/**
 * Flattens the declarations of all planned modules into one map by name. Should two modules
 * declare the same name, the later one would replace the earlier.
 */
function fixturePlan(): Map<string, DeclarationPlan> {
  const schema = loadSchema(path.join(fixtures, "schema"));
  const planned = plan({ schema, documents: loadDocuments(fixtures, schema) });
  return new Map(planned.modules.flatMap((m) => m.declarations.map((d) => [d.name, d] as const)));
}

describe("names", () => {
  // Each run of underscores disappears and the letter after it is capitalised, while the leading G
  // becomes lower case: `services__base` ends up as `ServicesBase`.
  it.each([
    ["GWeatherData", "_$gWeatherDataSerializer"],
    [
      "GFlightData_segments_segment_departure_weather",
      "_$gFlightDataSegmentsSegmentDepartureWeatherSerializer",
    ],
    [
      "GOrderData_additionalServices_gdsServices_services__base",
      "_$gOrderDataAdditionalServicesGdsServicesServicesBaseSerializer",
    ],
    [
      "GOrderData_additionalServices_gdsServices_services__asOrderAdditionalServiceGdsServiceMeal",
      "_$gOrderDataAdditionalServicesGdsServicesServicesAsOrderAdditionalServiceGdsServiceMealSerializer",
    ],
    ["GgetOrderData_Order_price_insurance", "_$ggetOrderDataOrderPriceInsuranceSerializer"],
    ["GCheckinInfoParameters", "_$gCheckinInfoParametersSerializer"],
  ])("names the serializer instance of %s", (className, instance) => {
    expect(serializerInstanceName(className)).toBe(instance);
  });

  // Reserved words and names with leading underscores take a G prefix. `type` is only a contextual
  // keyword, so it stays as it is.
  it.each([
    ["__typename", "G__typename"],
    ["class", "Gclass"],
    ["with", "Gwith"],
    ["mealWeight", "mealWeight"],
    ["type", "type"],
  ])("gives the field %s the member %s", (name, member) => {
    expect(memberName(name)).toBe(member);
  });

  // The comparison is case-sensitive: `default` is prefixed but `Default` is not, whereas `String`
  // is prefixed in its capitalised form.
  it.each([
    ["default", "Gdefault"],
    ["String", "GString"],
    ["Default", "Default"],
    ["roundtrip", "roundtrip"],
  ])("gives the enumeration value %s the constant %s", (value, constant) => {
    expect(constantName(value)).toBe(constant);
  });
});

describe("plan of the fixture documents", () => {
  // Built while the tests are being collected, not inside one of them, so a fixture that fails to
  // load stops the whole file. The tests below share this map and must only read it.
  const declarations = fixturePlan();
  // The cast checks nothing: a misspelt name gives undefined, which shows up as an error on the
  // first property read.
  const classPlan = (name: string) => declarations.get(name) as ClassPlan;

  it("presets __typename by operation root, fragment condition, field type and union member", () => {
    // Presets are keyed by field position, and `G__typename` is the first field of these
    // selections, hence 0.
    const typename = (name: string) => classPlan(name).presets.get(0);
    expect(typename("GSegmentQueryData")).toEqual({ kind: "value", value: "Query" });
    expect(typename("GRunSearchData")).toEqual({ kind: "value", value: "Mutation" });
    expect(typename("GWeatherData")).toEqual({ kind: "value", value: "WeatherInfo" });
    expect(typename("GSegmentData_stops")).toEqual({ kind: "value", value: "SegmentStop" });
    // The base class carries the interface's name, since it serves objects whose concrete type has
    // no fragment of its own; the member below carries its concrete type.
    expect(typename("GOrderServicesData_services_services__base")).toEqual({
      kind: "value",
      value: "IGdsServiceInfo",
    });
    expect(typename("GOrderServicesData_services_services__asOrderAdditionalServiceGdsServiceMeal")).toEqual({
      kind: "value",
      value: "OrderAdditionalServiceGdsServiceMeal",
    });
  });

  it("keeps the selection's field order, aliases and members' own fields after the shared ones", () => {
    const fields = (name: string) => classPlan(name).fields.map((f) => [f.name, f.key]);
    // The first five entries equal the base's list checked below, and only then come the member's
    // own two. Order matters beyond looks, because preset indexes point into this list.
    expect(fields("GOrderServicesData_services_services__asOrderAdditionalServiceGdsServiceMeal")).toEqual([
      ["G__typename", "__typename"],
      ["id", "id"],
      ["name", "name"],
      ["price", "price"],
      ["allowedSegments", "allowedSegments"],
      ["mealWeight", "mealWeight"],
      ["category", "category"],
    ]);
    expect(fields("GOrderServicesData_services_services__base").map(([name]) => name)).toEqual([
      "G__typename",
      "id",
      "name",
      "price",
      "allowedSegments",
    ]);
    // Only the TypeScript member is renamed; the key stays `with`, the name used in the JSON.
    expect(fields("GRunSearchData_runSearch")).toEqual([
      ["G__typename", "__typename"],
      ["id", "id"],
      ["Gwith", "with"],
    ]);
    expect(fields("GAviaSearchParameters").map(([name, key]) => `${name}:${key}`)).toEqual([
      "segments:segments",
      "passengers:passengers",
      "currency:currency",
      "Gclass:class",
      "device:device",
      "promoCode:promoCode",
    ]);
  });

  it("lets every selection that spreads a fragment implement its interfaces", () => {
    expect(classPlan("GSegmentQueryData_segment").implements).toEqual(["GSegment"]);
    // Two sources add up here: the nested selection of the spread `Segment` fragment, and the
    // `Airport` fragment spread inside it.
    expect(classPlan("GSegmentQueryData_segment_departure").implements).toEqual([
      "GSegment_departure",
      "GAirport",
    ]);
    expect(classPlan("GSegmentQueryData_segment_departure_weather").implements).toEqual([
      "GSegment_departure_weather",
      "GWeather",
    ]);
    expect(classPlan("GOrderServicesData_services_services__base_price").implements).toEqual(["GMoney"]);
    expect(declarations.get("GSegment_stops_airport")).toMatchObject({
      kind: "interface",
      extends: ["GAirport"],
    });
    // A fragment's variants become a plain type alias with no base set apart, whereas the
    // operation's union further down names its base separately because the emitter also writes a
    // runtime value for it.
    expect(declarations.get("GServiceList_services")).toEqual({
      kind: "interfaceUnion",
      name: "GServiceList_services",
      members: [
        "GServiceList_services__base",
        "GServiceList_services__asOrderAdditionalServiceGdsServiceMeal",
      ],
    });
    expect(
      classPlan("GServiceListQueryData_services_services__asOrderAdditionalServiceGdsServiceMeal").implements,
    ).toEqual(["GServiceList_services__asOrderAdditionalServiceGdsServiceMeal"]);
    expect(declarations.get("GOrderServicesData_services_services")).toEqual({
      kind: "union",
      name: "GOrderServicesData_services_services",
      base: "GOrderServicesData_services_services__base",
      members: [
        "GOrderServicesData_services_services__asOrderAdditionalServiceGdsServiceBaggage",
        "GOrderServicesData_services_services__asOrderAdditionalServiceGdsServiceMeal",
      ],
    });
  });

  it("types lists by their elements' nullability", () => {
    // Index 4 is `allowedSegments`, as the field order test shows. With X as the innermost type,
    // the emitter turns this into `readonly (readonly X[] | null)[]`, plus `| undefined` because
    // the field is not required.
    const allowed = classPlan("GOrderServicesData_services_services__base").fields[4]!;
    expect(allowed).toMatchObject({
      required: false,
      type: { kind: "list", nullableElements: true, element: { kind: "list", nullableElements: false } },
    });
  });
});

describe("generation", () => {
  it("is deterministic and writes the three modules of each document, the schema module and the registry", () => {
    const first = generateTexts({ ...options(fixtures), outDir: path.join(fixtures, "generated") });
    const second = generateTexts({ ...options(fixtures), outDir: path.join(fixtures, "generated") });
    // Comparing entry arrays also catches a change in the order of the modules, which a lookup by
    // name would miss.
    expect([...first.entries()]).toEqual([...second.entries()]);
    // Six documents with three modules each, plus the schema module and the registry, make 20
    // names. Documents holding only fragments get all three modules too.
    expect([...first.keys()].sort()).toEqual([
      "flight_fragments.data.gql.ts",
      "flight_fragments.req.gql.ts",
      "flight_fragments.var.gql.ts",
      "oravix.schema.schema.gql.ts",
      "order_services.data.gql.ts",
      "order_services.req.gql.ts",
      "order_services.var.gql.ts",
      "run_search.data.gql.ts",
      "run_search.req.gql.ts",
      "run_search.var.gql.ts",
      "segment.data.gql.ts",
      "segment.req.gql.ts",
      "segment.var.gql.ts",
      "serializers.gql.ts",
      "service_fragments.data.gql.ts",
      "service_fragments.req.gql.ts",
      "service_fragments.var.gql.ts",
      "services.data.gql.ts",
      "services.req.gql.ts",
      "services.var.gql.ts",
    ]);
  });

  it("registers serializers in code-unit order of the class names, unions after the operation descriptor", () => {
    const registry = generateTexts({ ...options(fixtures), outDir: path.join(fixtures, "generated") }).get(
      "serializers.gql.ts",
    )!;
    // The registry's text creates the operation serializer once, between the two groups: classes
    // are added before it and unions after it.
    const [generated, completed] = registry.split("new OperationSerializer()") as [string, string];
    const adds = (text: string) => [...text.matchAll(/builder\.add\((\w+)\.serializer\)/g)].map((m) => m[1]!);
    // Plain `<` compares code units, so capitals sort before small letters; a locale comparison
    // could give another order. The copy keeps `sort` from reordering the list it is compared
    // with.
    const inCodeUnitOrder = (names: string[]) => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(adds(generated)).toEqual(inCodeUnitOrder(adds(generated)));
    // An empty list would pass the order check, so one known class must be present.
    expect(adds(generated)).toContain("GAirportData");
    expect(adds(completed)).toEqual([
      "GOrderServicesData_services_services",
      "GServiceListData_services",
      "GServiceListQueryData_services_services",
    ]);
  });

  it("works without a schema, without roots and without documents", () => {
    const empty = generateTexts(options(modelsDir({})));
    expect([...empty.keys()].sort()).toEqual(["oravix.schema.schema.gql.ts", "serializers.gql.ts"]);
    const enumsOnly = generateTexts(
      options(modelsDir({ "enums.graphql": "enum Gender { Male Female Other }" })),
    );
    expect(enumsOnly.get("oravix.schema.schema.gql.ts")).toContain("export class GGender extends EnumValue");
    expect(enumsOnly.get("serializers.gql.ts")).toContain("builder.add(GGender.serializer);");
  });

  it("removes generated modules that no document yields any more, and nothing else", () => {
    const dir = modelsDir(
      { "types.graphql": "type Query { ping: String }" },
      { "ping.graphql": "query Ping { ping }" },
    );
    generate(options(dir));
    expect(readdirSync(dir)).toContain("ping.data.gql.ts");
    // The first run must come before this deletion, so that the second finds modules whose
    // document is gone.
    rmSync(path.join(dir, "ping.graphql"));
    writeFileSync(path.join(dir, "notes.ts"), "export {};\n");
    generate(options(dir));
    expect(readdirSync(dir).sort()).toEqual([
      "notes.ts",
      "oravix.schema.schema.gql.ts",
      "schema",
      "serializers.gql.ts",
    ]);
  });

  it("writes a feature's own document's models beside it, naming the shared ones by the alias, out of the registry", () => {
    const dir = modelsDir(
      { "types.graphql": "type Plane { name: String }\ntype Query { plane(id: String!): Plane }" },
      { "plane_fragments.graphql": "fragment Plane on Plane { name }" },
    );
    const feature = mkdtempSync(path.join(tmpdir(), "feature-"));
    dirs.push(feature);
    writeFileSync(
      path.join(feature, "plane_info.graphql"),
      '# import "plane_fragments.graphql"\nquery PlaneInfo($id: String!) { plane(id: $id) { ...Plane } }',
    );
    // The finished text's module, which the operations' writing owns, and a model no document yields.
    writeFileSync(path.join(feature, "plane_info.gql.ts"), "export {};\n");
    writeFileSync(path.join(feature, "gone.data.gql.ts"), "export {};\n");
    const written = generate({
      ...options(dir),
      otherDirs: [feature],
      // A file directly in `dir` becomes `#models/plane_fragments.data.gql.ts`. The runtime lies
      // outside `dir`, so its relative path climbs through parent folders, which is why the
      // pattern below accepts anything before `/runtime/`.
      importName: (file) => `#models/${path.relative(dir, file)}`,
    });
    // The stale `gone.data.gql.ts` is removed and `plane_info.gql.ts` survives. No `req` module
    // appears here, unlike for the documents of the models folder.
    expect(readdirSync(feature).sort()).toEqual([
      "plane_info.data.gql.ts",
      "plane_info.gql.ts",
      "plane_info.graphql",
      "plane_info.var.gql.ts",
    ]);
    const data = written.get("plane_info.data.gql.ts")!;
    expect(data).toContain('from "#models/plane_fragments.data.gql.ts"');
    expect(data).toMatch(/from "#models\/[^"]*\/runtime\/index\.ts"/);
    // The trailing space pins the exact class name; without it a nested class such as
    // `GPlaneInfoData_plane` would match as well.
    expect(data).toContain("export class GPlaneInfoData ");
    const registry = written.get("serializers.gql.ts")!;
    expect(registry).toContain("GPlaneData");
    expect(registry).not.toContain("GPlaneInfoData");
  });

  // In the first case both files sit in the same folder, yet the fragment stays unknown: only an
  // import line brings it into a document.
  it.each([
    [
      "a spread of a fragment that is not imported",
      { "a.graphql": "fragment Name on Query { ping }", "b.graphql": "query Ping { ...Name }" },
      /b\.graphql: Unknown fragment "Name"/,
    ],
    [
      "a missing import",
      { "b.graphql": '#import "a.graphql"\nquery Ping { ping }' },
      /imports missing a\.graphql/,
    ],
    ["an unknown field", { "b.graphql": "query Ping { pong }" }, /b\.graphql: Cannot query field "pong"/],
    ["an operation without a name", { "b.graphql": "{ ping }" }, /every operation needs a name/],
  ])("names the document at fault for %s", (_case, documents, message) => {
    const dir = modelsDir({ "types.graphql": "type Query { ping: String }" }, documents);
    expect(() => generateTexts(options(dir))).toThrow(message);
  });

  it("names the schema files that declare a type twice", () => {
    const dir = modelsDir({
      "a.graphql": "type Query { ping: String }\nenum Gender { Male }",
      "b.graphql": "enum Gender { Female }",
    });
    // The `s` flag lets the dot cross line breaks between the message and the list of files.
    expect(() => generateTexts(options(dir))).toThrow(
      /only one type named "Gender".*\(declared in schema\/a\.graphql, schema\/b\.graphql\)/s,
    );
  });

  it("brings imported fragments into the text that a request sends", () => {
    const texts = generateTexts({ ...options(fixtures), outDir: path.join(fixtures, "generated") });
    const request = texts.get("segment.req.gql.ts")!;
    // The emitter writes the text with `JSON.stringify`, so it occupies one line with its line
    // breaks escaped, and `JSON.parse` restores them for the line-based search below.
    const text = JSON.parse(/const SENT_TEXT = (".*");/.exec(request)![1]!) as string;
    // With the `m` flag, `^` matches at each line start, so definitions are found but indented
    // spreads are not. The operation comes first, and `Segment` follows the fragments `Airport`
    // and `Weather`.
    expect([...text.matchAll(/^(query|fragment) (\w+)/gm)].map((m) => m[2])).toEqual([
      "SegmentQuery",
      "Airport",
      "Weather",
      "Segment",
    ]);
  });
});
