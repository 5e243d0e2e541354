/** The kind of an operation the app sends. */
export type OperationType = "query" | "mutation";

/**
 * An operation as it goes out: its text as `npm run gen` finished it (with `__typename` where the app asks
 * for it), the name of the operation in it (none for an unnamed one) and its kind. Nothing parses or
 * prints GraphQL on the device.
 */
export interface OperationDocument {
  readonly text: string;
  readonly operationName?: string;
  readonly operationType: OperationType;
}
