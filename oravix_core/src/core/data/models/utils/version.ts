/** A dotted version number such as 1.4.2. */
export class Version {
  constructor(readonly actualVersion: string) {
    Object.freeze(this);
  }

  /** From the key "actualVersion" of an update document's platform object. */
  static fromMap(json: unknown): Version {
    if (!isObject(json)) throw new TypeError("A version is not an object");
    const actualVersion = json.actualVersion;
    if (typeof actualVersion !== "string") throw new TypeError('A version has no text "actualVersion"');
    return new Version(actualVersion);
  }

  /**
   * Compares part by part as numbers; a part one version lacks counts as 0, so 2.0 equals 2.0.0 and is
   * less than 2.0.1. A part that is not a whole number fails with a SyntaxError.
   */
  compareTo(other: Version): -1 | 0 | 1 {
    const mine = parts(this.actualVersion);
    const theirs = parts(other.actualVersion);
    for (let index = 0; index < Math.max(mine.length, theirs.length); index++) {
      const a = mine[index] ?? 0;
      const b = theirs[index] ?? 0;
      if (a !== b) return a < b ? -1 : 1;
    }
    return 0;
  }

  isLessThan(other: Version): boolean {
    return this.compareTo(other) === -1;
  }

  isGreaterThan(other: Version): boolean {
    return this.compareTo(other) === 1;
  }

  equals(other: unknown): boolean {
    return other instanceof Version && this.compareTo(other) === 0;
  }
}

/** The published versions of the update document. */
export class VersionDto {
  constructor(
    readonly android: Version,
    readonly ios: Version,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): VersionDto {
    if (!isObject(json)) throw new TypeError("The update document is not an object");
    return new VersionDto(Version.fromMap(json.android), Version.fromMap(json.ios));
  }
}

function parts(version: string): number[] {
  return version.split(".").map((part) => {
    if (!/^\d+$/.test(part)) throw new SyntaxError(`Not a version part: "${part}"`);
    return Number(part);
  });
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
