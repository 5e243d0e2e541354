// `npm run gen:models`: the app's models, then the small models that the runtime's tests are written on.
// Sources: the schema folder `models/schema/*.graphql` read as one schema, and every `models/*.graphql`
// document; a document brings in another's fragments with a line `# import "order_fragments.graphql"`.
// Output beside the documents: `<document>.{data,var,req}.gql.ts`, `oravix.schema.schema.gql.ts` and the
// registry `serializers.gql.ts`; a feature's own document (`features/<feature>/*.graphql`, or a part's
// in `features/<feature>/<part>/`, read with them) gets `<document>.{data,var}.gql.ts` beside it.
// Generated files are not committed. Then the operations the API classes write by hand
// (`network/operations/*.graphql`, and a feature's own beside its API class in its feature's or part's
// folder, all checked against the same schema): `<document>.gql.ts` beside each, the operation's
// finished text.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { generate, generateOperationTexts } from "./generate.ts";
import { MASKED_INPUT_FIELDS } from "./masked_fields.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const coreDir = path.resolve(here, "../../../oravix_core/src");
const dataDir = path.join(coreDir, "core/data");
const featuresDir = path.join(coreDir, "features");
const networkDir = path.join(dataDir, "network");
const modelsDir = path.join(networkDir, "models");
const runtimeDir = path.join(modelsDir, "runtime");
const fixturesDir = path.join(here, "__fixtures__");

const subfolders = (dir: string) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dir, entry.name));
// A feature split by part keeps a part's documents in the part's folder.
const featureDirs = subfolders(featuresDir)
  .flatMap((feature) => [feature, ...subfolders(feature)])
  .sort();
const dataImport = (file: string) => `#data/${path.relative(dataDir, file).split(path.sep).join("/")}`;

const targets = [
  {
    schemaDir: path.join(modelsDir, "schema"),
    documentsDir: modelsDir,
    outDir: modelsDir,
    runtimeDir,
    maskedInputFields: MASKED_INPUT_FIELDS,
    otherDirs: featureDirs,
    importName: dataImport,
  },
  {
    schemaDir: path.join(fixturesDir, "schema"),
    documentsDir: fixturesDir,
    outDir: path.join(fixturesDir, "generated"),
    runtimeDir,
    maskedInputFields: new Map([["RefreshJwtParameters", ["token"]]]),
  },
];

const started = performance.now();
let modules = 0;
for (const target of targets) modules += generate(target).size;
modules += generateOperationTexts({
  schemaDir: path.join(modelsDir, "schema"),
  documentsDir: path.join(networkDir, "operations"),
  otherDirs: featureDirs,
  importName: dataImport,
  documentTypeModule: path.join(networkDir, "operation_document.ts"),
});
console.log(`Generated ${modules} model modules in ${Math.round(performance.now() - started)} ms`);
