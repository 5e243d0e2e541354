// `npm run typecheck`'s guard of the app's project: it fails when Node's types came into the program,
// through whatever import, and says which.
import path from "node:path";
import { describeWays, explainedFiles, programExplanation, waysToNodeTypes } from "./node_types.ts";

const root = path.resolve(import.meta.dirname, "../../..");
const project = "tsconfig.app.json";
const ways = waysToNodeTypes(explainedFiles(await programExplanation(root, project)));
if (ways.length > 0) {
  console.error(describeWays(project, ways));
  process.exit(1);
}
