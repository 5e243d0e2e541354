import { parse, Kind, type OperationDefinitionNode } from "graphql";
import type { ServerDouble } from "server-double";
import type { ApiCall } from "./example_calls.ts";
import { operationKey } from "./api_calls.ts";
import {
  mutateAnswer,
  mutationKinds,
  seededRandom,
  type Json,
  type MutationSizes,
} from "./answer_mutations.ts";

export interface FuzzOptions {
  readonly seed: number;
  /** Mutated answers per API call. */
  readonly perCall: number;
  readonly sizes: MutationSizes;
}

export interface FuzzReport {
  readonly mutations: number;
  /** How the calls ended: "answered", or the class of what they threw, with a count each. */
  readonly outcomes: ReadonlyMap<string, number>;
  /** Each call that threw an error of the JavaScript engine's own (or one caused by such), described. */
  readonly bare: readonly string[];
}

/** The errors the engine throws by itself; a failure of the system's own is never one of these. */
const engineErrors: readonly unknown[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

/**
 * Runs each call once to learn the answers the server double gives it, then again with one of those
 * answers replaced by a mutated copy, `perCall` times, counting how each call ends.
 */
export async function fuzzAnswers(
  server: ServerDouble,
  calls: readonly ApiCall[],
  options: FuzzOptions,
): Promise<FuzzReport> {
  const random = seededRandom(options.seed);
  const outcomes = new Map<string, number>();
  const bare: string[] = [];
  let mutations = 0;
  for (const [api, method, call] of calls) {
    const answers = await answersOf(server, call);
    for (let i = 0; i < options.perCall && answers.length > 0; i++) {
      const [operation, body] = answers[Math.floor(random() * answers.length)]!;
      const kind = mutationKinds[Math.floor(random() * mutationKinds.length)]!;
      const mutated = mutateAnswer(body, kind, random, options.sizes);
      if (mutated === undefined) continue;
      server.reset();
      server.script(operation, { outcome: { kind: "notJson", body: mutated.text } });
      const outcome = await call().then(
        () => "answered",
        (error: unknown) => {
          const engineError = engineErrorIn(error);
          if (engineError !== undefined) {
            bare.push(
              `${api}.${method}, ${mutated.kind} at ${mutated.path}: ${String(engineError).slice(0, 200)}`,
            );
          }
          return error instanceof Error ? error.constructor.name : typeof error;
        },
      );
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      mutations++;
    }
  }
  server.reset();
  return { mutations, outcomes, bare };
}

/** The error, or one of its causes, that the engine threw by itself. */
function engineErrorIn(error: unknown): Error | undefined {
  for (let current = error; current instanceof Error; current = current.cause) {
    if (engineErrors.includes(current.constructor)) return current;
  }
  return undefined;
}

/**
 * What to add for each operation the calls send (by key, each with the calls that sent it) that has no
 * stored answer (`stored`: the operations that have one): the double answers such a call with an error,
 * so its reader never meets an answer to be mutated.
 */
export function missingAnswerFindings(
  sent: ReadonlyMap<string, readonly string[]>,
  stored: ReadonlySet<string>,
): string[] {
  return [...sent]
    .filter(([operation]) => !stored.has(operation))
    .map(
      ([operation, senders]) =>
        `${operation}, sent by ${senders.join(", ")}, has no stored answer, so no malformed answer ever ` +
        `reaches its reader: add testing/fixtures/${operation}/default.json, {"data": ...} as the airline ` +
        `answers the example call (the double's resolver in testing/server/src/fields/ gives its shape).`,
    );
}

/** The operations the call sends, each with the body the server double answers it with. */
export async function answersOf(
  server: ServerDouble,
  call: () => Promise<unknown>,
): Promise<[string, Json][]> {
  server.reset();
  await call().catch(() => undefined);
  const requests = server.requests.map((request) => request.body);
  const answers: [string, Json][] = [];
  for (const body of requests) {
    const { query } = JSON.parse(body) as { query: string };
    const operation = parse(query).definitions.find(
      (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
    );
    if (operation === undefined) continue;
    const answer = await fetch(server.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    answers.push([operationKey(operation), (await answer.json()) as Json]);
  }
  server.reset();
  return answers;
}
