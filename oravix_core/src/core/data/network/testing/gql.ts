import { Kind, OperationTypeNode, parse, print } from "graphql";
import type { OperationDefinitionNode } from "graphql";
import type { OperationDocument } from "../operation_document.ts";

/**
 * A test's own operation as the app would send it written in a document: printed as the generator
 * prints it, with its name and kind. A syntax error is thrown as graphql-js reports it.
 */
export function gql(text: string): OperationDocument {
  const document = parse(text, { noLocation: true });
  const operation = document.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation || operation.operation === OperationTypeNode.SUBSCRIPTION)
    throw new Error(`Not a query or a mutation: ${text}`);
  const operationType = operation.operation === OperationTypeNode.QUERY ? "query" : "mutation";
  const name = operation.name?.value;
  return { text: print(document), operationType, ...(name === undefined ? {} : { operationName: name }) };
}
