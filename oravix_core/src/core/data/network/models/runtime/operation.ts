import { parse, print } from "graphql";
import type { DocumentNode } from "graphql";
import { JsonKindError } from "./errors.ts";
import { combineHash, finishHash, hashText, ABSENT_HASH } from "./hash.ts";
import type { FullType } from "./full_type.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import { isJsonObject, quotedJson } from "./json.ts";
import type { Serializer } from "./serializers.ts";
import type { ValueObject } from "./values.ts";

/** The parsed document of a fragment request; compared and hashed by its printed text. */
export const DOCUMENT: FullType = {
  kind: "opaque",
  name: "DocumentNode",
  structural: (document) => print(document as DocumentNode),
};

/** Maps of any JSON values held by requests; compared by identity. */
export const JSON_MAP: FullType = { kind: "opaque", name: "Map<String, Object>" };
export type JsonMap = Readonly<Record<string, unknown>>;

export const FETCH_POLICY: FullType = { kind: "opaque", name: "FetchPolicy" };
export type FetchPolicy = "cache-first" | "cache-and-network" | "network-only" | "cache-only" | "no-cache";

/** The client's hook for merging answers; never set by the app, never written. */
export const UPDATE_RESULT: FullType = { kind: "opaque", name: "Function" };
export type UpdateResult = (previous: unknown, result: unknown) => unknown;

/** Parses a generated document text once it is needed. */
export function parseDocument(text: string): DocumentNode {
  return parse(text, { noLocation: true });
}

/** What a request sends: a parsed document and the name of the operation in it. */
export class Operation implements ValueObject {
  static readonly className = "Operation";
  #printed: string | undefined;

  constructor(
    readonly document: DocumentNode,
    readonly operationName?: string,
  ) {}

  /** The document as GraphQL text. */
  get printed(): string {
    return (this.#printed ??= print(this.document));
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Operation &&
        other.operationName === this.operationName &&
        other.printed === this.printed)
    );
  }

  get hashCode(): number {
    const name = this.operationName === undefined ? ABSENT_HASH : hashText(this.operationName);
    return finishHash(combineHash(combineHash(0, hashText(this.printed)), name));
  }

  textAt(): string {
    return `Operation(document: ${this.printed}, operationName: ${this.operationName ?? "null"})`;
  }

  toString(): string {
    return this.textAt();
  }
}

export class OperationSerializer implements Serializer<Operation> {
  readonly wireName = Operation.className;
  readonly types: readonly object[] = [Operation];

  serialize(_registry: unknown, operation: Operation): JsonObject {
    const json: JsonObject = { document: operation.printed };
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
    return new Operation(parseDocument(json.document), name ?? undefined);
  }
}

/** The preset of a request's operation: made once, at the first builder of the request class. */
export function operationOf(document: () => DocumentNode, operationName: string): () => Operation {
  return () => new Operation(document(), operationName);
}
