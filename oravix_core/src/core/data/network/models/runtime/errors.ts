// The failures of building and reading generated values. Each error's text is its message, so that an
// enclosing error can quote it with `String(error)`.

/** A required field was empty when a value was built. */
export class NullFieldError extends Error {
  override readonly name = "NullFieldError";
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${className}" with null field "${fieldName}". ` +
        `This is forbidden; to allow it, mark "${fieldName}" with @nullable.`,
    );
  }
  override toString(): string {
    return this.message;
  }
}

/** A nested builder failed while the enclosing value was built. */
export class NestedFieldError extends Error {
  override readonly name = "NestedFieldError";
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerText}`,
    );
  }
  override toString(): string {
    return this.message;
  }
}

/** A value could not be read under its declared type; wraps the failure of every level it crosses. */
export class DeserializationError extends Error {
  override readonly name = "DeserializationError";
  constructor(
    readonly jsonText: string,
    readonly typeText: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing '${jsonText}' to '${typeText}' failed due to: ${String(cause)}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** A value handed in that the callee refuses, such as an unknown enumeration name. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }
  static notNull(argumentName: string): ArgumentError {
    return new ArgumentError("Must not be null", argumentName);
  }
  override toString(): string {
    return this.argumentName === undefined
      ? `Invalid argument(s): ${this.message}`
      : `Invalid argument(s) (${this.argumentName}): ${this.message}`;
  }
}

/** A JSON value of the wrong kind for its declared type. */
export class JsonKindError extends Error {
  override readonly name = "JsonKindError";
  override toString(): string {
    return `type error: ${this.message}`;
  }
}

/** The registry lacks something that it was asked for. */
export class StateError extends Error {
  override readonly name = "StateError";
  override toString(): string {
    return this.message;
  }
}
