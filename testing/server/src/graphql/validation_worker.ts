/**
 * A thread of `Validators`: it builds the schema it is given, then checks each document text it is sent
 * (`checkedWithin`), answering what that came to. Loaded by Node itself, not by the double's loader: it
 * imports only what Node runs as it stands.
 */
import { parentPort, workerData } from "node:worker_threads";
import { buildSchema, getIntrospectionQuery } from "graphql";
import { checkedWithin } from "./timed_validation.ts";

/** What a thread is started with: the schema's text, and each document's budget of processor time. */
export interface ValidatorData {
  readonly schema: string;
  readonly budgetMs: number;
}

/** As long as a cold check of the schema's whole introspection takes on a loaded machine, and more. */
const WARMING_MS = 10_000;

const { schema: text, budgetMs } = workerData as ValidatorData;
const schema = buildSchema(text);
// A thread's first checks run cold, several times slower than the same check once its code is compiled:
// one of the schema's whole introspection compiles the rules' walk before any request's.
checkedWithin(schema, getIntrospectionQuery(), WARMING_MS);
parentPort?.on("message", (document: string) => {
  parentPort?.postMessage(checkedWithin(schema, document, budgetMs));
});
