/**
 * A thread of `Validators`: it builds the schema it is given, then tries each document it is sent for
 * the time it is told (`tried`), answering what the try came to. Loaded by Node itself, not by the
 * double's loader: it imports only what Node runs as it stands.
 */
import { parentPort, workerData } from "node:worker_threads";
import { buildSchema, getIntrospectionQuery } from "graphql";
import { tried } from "./timed_validation.ts";

/** A try the thread is asked for: the document's text, and when the clock cuts it short. */
export interface TryAsked {
  readonly text: string;
  readonly clockMs: number;
}

/** As long as a cold check of the schema's whole introspection takes on a loaded machine, and more. */
const WARMING_MS = 10_000;

const schema = buildSchema(workerData as string);
// A thread's first checks run cold, several times slower than the same check once its code is compiled:
// one of the schema's whole introspection compiles the rules' walk before any request's.
tried(schema, getIntrospectionQuery(), WARMING_MS);
parentPort?.on("message", ({ text, clockMs }: TryAsked) => {
  parentPort?.postMessage(tried(schema, text, clockMs));
});
