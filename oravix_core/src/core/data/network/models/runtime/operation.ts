import type { OperationDocument, OperationType } from "#data/network/operation_document.ts";
import { JsonKindError } from "./errors.ts";
import { combineHash, finishHash, hashText, ABSENT_HASH } from "./hash.ts";
import type { FullType } from "./full_type.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import { isJsonObject, quotedJson } from "./json.ts";
import type { Serializer } from "./serializers.ts";
import type { ValueObject } from "./values.ts";

/** The document text of a fragment request, as `npm run gen` printed it. */
export const DOCUMENT: FullType = {
  kind: "opaque",
  name: "DocumentNode",
  structural: (text) => text as string,
};

/** Maps of any JSON values held by requests; compared by identity. */
export const JSON_MAP: FullType = { kind: "opaque", name: "Map<String, Object>" };
export type JsonMap = Readonly<Record<string, unknown>>;

export const FETCH_POLICY: FullType = { kind: "opaque", name: "FetchPolicy" };
export type FetchPolicy = "cache-first" | "cache-and-network" | "network-only" | "cache-only" | "no-cache";

/** The client's hook for merging answers; never set by the app, never written. */
export const UPDATE_RESULT: FullType = { kind: "opaque", name: "Function" };
export type UpdateResult = (previous: unknown, result: unknown) => unknown;

/** What a request sends: the document's text, as generated, and the name of the operation in it. */
export class Operation implements ValueObject, OperationDocument {
  static readonly className = "Operation";

  constructor(
    readonly text: string,
    readonly operationName?: string,
    readonly operationType: OperationType = "query",
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Operation &&
        other.operationName === this.operationName &&
        other.operationType === this.operationType &&
        other.text === this.text)
    );
  }

  get hashCode(): number {
    const name = this.operationName === undefined ? ABSENT_HASH : hashText(this.operationName);
    return finishHash(combineHash(combineHash(0, hashText(this.text)), name));
  }

  textAt(): string {
    return `Operation(document: ${this.text}, operationName: ${this.operationName ?? "null"})`;
  }

  toString(): string {
    return this.textAt();
  }
}

export class OperationSerializer implements Serializer<Operation> {
  readonly wireName = Operation.className;
  readonly types: readonly object[] = [Operation];

  serialize(_registry: unknown, operation: Operation): JsonObject {
    const json: JsonObject = { document: operation.text };
    if (operation.operationName !== undefined) json.operationName = operation.operationName;
    return json;
  }

  deserialize(_registry: unknown, json: JsonValue): Operation {
    if (!isJsonObject(json) || typeof json.document !== "string") {
      throw new JsonKindError(`expected an operation object, got ${quotedJson(json)}`);
    }
    const name = json.operationName;
    if (name !== undefined && name !== null && typeof name !== "string") {
      throw new JsonKindError(`expected a string operation name, got ${quotedJson(name)}`);
    }
    // The kind is the document's own: a record names none (an earlier version wrote one for mutations,
    // which the text repeats).
    const type = operationTypeOf(json.document);
    if (type === undefined) {
      const opening = quotedJson(json.document.slice(0, 40));
      throw new JsonKindError(`expected a query or a mutation, got a document opening ${opening}`);
    }
    return new Operation(json.document, name ?? undefined, type);
  }
}

/**
 * The kind of the operation a document's text opens with, the operation being the document's first
 * definition, before the fragments it brings in: its keyword, or a bare selection set, which is a query.
 * Blanks, commas and comments (each to the end of its line) before it are stepped over; nothing further
 * is read.
 */
export function operationTypeOf(text: string): OperationType | undefined {
  const opening = /^(?:[\s,]|#[^\n\r]*(?![^\n\r]))*(\{|[_A-Za-z][_0-9A-Za-z]*)/.exec(text)?.[1];
  if (opening === "{" || opening === "query") return "query";
  return opening === "mutation" ? "mutation" : undefined;
}

/** The preset of a request's operation: made once, at the first builder of the request class. */
export function operationOf(
  text: string,
  operationName: string,
  operationType: OperationType,
): () => Operation {
  return () => new Operation(text, operationName, operationType);
}
