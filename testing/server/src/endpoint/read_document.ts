import {
  GraphQLError,
  Kind,
  parse,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from "graphql";
import type { Language } from "../airline/network.ts";
import { requestCost, type KnownSizes } from "../graphql/request_cost.ts";
import { validationCost } from "../graphql/validation_cost.ts";
import { exceededLimit, limitText, REQUEST_LIMITS } from "../graphql/request_limits.ts";
import { graphqlErrors, type Answer } from "./answers.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";
import type { GraphqlRequest } from "./graphql_request.ts";

/** A request's document as read in its turn: its operation, and what validating it and its answer may cost. */
export interface ReadDocument {
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  /** The operation's name, or for an unnamed one its first root field's: its fixtures' folder. */
  readonly operationName: string;
  readonly cost: number;
}

/**
 * The operation a request's document runs, chosen and priced before it is validated: its cost, or
 * the refusal of a document that does not parse, names no operation to run, or goes past the limits.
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
    return { status: 400, body: { errors: [syntaxError] } };
  }
  const operation = chosenOperation(document, operationName);
  if (typeof operation === "string")
    return graphqlErrors(400, operationText(operation, operationName, language));
  const exceeded = exceededLimit(document, operation);
  if (exceeded) return graphqlErrors(400, limitText(exceeded, language));
  // What validating the document and the answer may cost is counted before either runs.
  const checks = validationCost(document, REQUEST_LIMITS.checks);
  if (checks > REQUEST_LIMITS.checks) return graphqlErrors(400, limitText("checks", language));
  const answer = schema ? requestCost(schema, document, operation, REQUEST_LIMITS.cost, known) : 0;
  if (answer > REQUEST_LIMITS.cost) return graphqlErrors(400, limitText("cost", language));
  const cost = checks + answer;
  const name = operation.name?.value ?? firstRootField(operation);
  if (!name) return graphqlErrors(400, operationText("none", null, language));
  return { document, operation, operationName: name, cost };
}

/** Why a document has no operation to run for the body. */
type NoOperation = "none" | "notNamed" | "several";

/**
 * The operation the body names, or the document's only one when it names none; a name the document
 * does not hold runs nothing, and neither does a document of several operations without a name.
 */
function chosenOperation(document: DocumentNode, name: unknown): OperationDefinitionNode | NoOperation {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (typeof name === "string")
    return operations.find((operation) => operation.name?.value === name) ?? "notNamed";
  const [only, ...more] = operations;
  if (!only) return "none";
  return more.length > 0 ? "several" : only;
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

/** An unnamed operation's first root field other than the `__typename` that the app may put first. */
function firstRootField(operation: OperationDefinitionNode): string | undefined {
  const first = operation.selectionSet.selections.find(
    (selection) => selection.kind !== Kind.FIELD || selection.name.value !== "__typename",
  );
  return first?.kind === Kind.FIELD ? first.name.value : undefined;
}
