import {
  GraphQLError,
  parse,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from "graphql";
import type { Language } from "../airline/network/network.ts";
import { answerFolder, chosenOperation, type NoOperation } from "../graphql/operations.ts";
import { requestCost, type KnownSizes } from "../graphql/request_cost.ts";
import { exceededLimit, limitText, REQUEST_LIMITS } from "../graphql/request_limits.ts";
import { graphqlErrors, REQUEST_ERROR, requestError, type Answer } from "./answers.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";
import type { GraphqlRequest } from "./graphql_request.ts";

/** A request's document as read before its turn: its operation, and what its answer may cost. */
export interface ReadDocument {
  /** Its text, checked against the schema before it waits for its turn. */
  readonly query: string;
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  /** What its stored answers and a test's scripts are filed under (`answerFolder`). */
  readonly operationName: string | undefined;
  readonly cost: number;
}

/**
 * The operation a request's document runs, chosen and priced before it is checked against the schema:
 * its cost, or the request error of a document that does not parse, names no operation to run, or goes
 * past the limits. Each step here is bounded by the limits before it (the body's bytes, the document's
 * tokens, its operation's selections).
 */
export function readDocument(
  schema: GraphQLSchema | undefined,
  { query, operationName }: GraphqlRequest,
  language: Language,
  known?: KnownSizes,
): ReadDocument | Answer {
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    const syntaxError = error instanceof GraphQLError ? error.toJSON() : { message: String(error) };
    return requestError([syntaxError]);
  }
  const operation = chosenOperation(document, operationName);
  if (typeof operation === "string")
    return graphqlErrors(REQUEST_ERROR, operationText(operation, operationName, language));
  const exceeded = exceededLimit(document, operation);
  if (exceeded) return graphqlErrors(REQUEST_ERROR, limitText(exceeded, language));
  const cost = schema ? requestCost(schema, document, operation, REQUEST_LIMITS.cost, known) : 0;
  if (cost > REQUEST_LIMITS.cost) return graphqlErrors(REQUEST_ERROR, limitText("cost", language));
  return { query, document, operation, operationName: answerFolder(document, operation), cost };
}

function operationText(reason: NoOperation, name: unknown, language: Language): string {
  switch (reason) {
    case "none":
      return ENDPOINT_TEXTS.noOperation[language];
    case "notNamed":
      return ENDPOINT_TEXTS.noSuchOperation[language](String(name));
    case "several":
      return ENDPOINT_TEXTS.severalOperations[language];
  }
}
