import { parse, print } from "graphql";
import type { DocumentNode } from "graphql";
import { JsonKindError } from "./errors.ts";
import { combineHash, finishHash, hashText, ABSENT_HASH } from "./hash.ts";
import type { JsonObject, JsonValue } from "./json.ts";
import { isJsonObject } from "./json.ts";
import type { Serializer } from "./serializers.ts";
import type { ValueObject } from "./values.ts";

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
      throw new JsonKindError(`expected an operation object, got ${JSON.stringify(json)}`);
    }
    const name = json.operationName;
    if (name !== undefined && name !== null && typeof name !== "string") {
      throw new JsonKindError(`expected a string operation name, got ${JSON.stringify(name)}`);
    }
    return new Operation(parse(json.document, { noLocation: true }), name ?? undefined);
  }
}
