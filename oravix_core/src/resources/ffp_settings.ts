/**
 * Models whether the airline has a loyalty programme as a union of two frozen classes, told apart
 * by kind or by hasFfp. Callers build either one through the FfpSettings factories and branch with
 * map, which calls the one handler that fits. The variant with pages compares by value, and its
 * equality, hash and text all walk the same field list.
 */
export interface CommonFfpSettingsValues {
  readonly programName: string;
  readonly aboutUrl: string;
  readonly earnMilesUrl: string;
  readonly useMilesUrl: string;
  readonly faqUrl: string;
  readonly levelsUrl: string;
}

/**
 * A field added to the values must be added here too, or equals, hashCode and toString will ignore
 * it.
 */
const fieldOrder = ["programName", "aboutUrl", "earnMilesUrl", "useMilesUrl", "faqUrl", "levelsUrl"] as const;

/**
 * Both handlers are required, so a new variant with its own handler makes each incomplete map call
 * fail to compile.
 */
export interface FfpSettingsHandlers<R> {
  common(settings: CommonFfpSettings): R;
  noFfp(settings: NoFfpSettings): R;
}

/** The airline runs a loyalty programme, with these pages. */
export class CommonFfpSettings implements CommonFfpSettingsValues {
  readonly kind = "common";
  readonly programName: string;
  readonly aboutUrl: string;
  readonly earnMilesUrl: string;
  readonly useMilesUrl: string;
  readonly faqUrl: string;
  readonly levelsUrl: string;

  constructor(values: CommonFfpSettingsValues) {
    this.programName = values.programName;
    this.aboutUrl = values.aboutUrl;
    this.earnMilesUrl = values.earnMilesUrl;
    this.useMilesUrl = values.useMilesUrl;
    this.faqUrl = values.faqUrl;
    this.levelsUrl = values.levelsUrl;
    Object.freeze(this);
  }

  get hasFfp(): true {
    return true;
  }

  map<R>(handlers: FfpSettingsHandlers<R>): R {
    return handlers.common(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CommonFfpSettings &&
        other.constructor === this.constructor &&
        fieldOrder.every((field) => other[field] === this[field]))
    );
  }

  /**
   * XOR ignores order, so swapping two fields' values keeps the hash: equal objects hash alike,
   * but equal hashes do not prove equality.
   */
  get hashCode(): number {
    return fieldOrder.reduce(
      (hash, field) => hash ^ stringHash(this[field]),
      stringHash("CommonFfpSettings"),
    );
  }

  toString(): string {
    return `FfpSettings.common(${fieldOrder.map((field) => `${field}: ${this[field]}`).join(", ")})`;
  }
}

/** The airline runs no loyalty programme. */
export class NoFfpSettings {
  readonly kind = "noFfp";

  constructor() {
    Object.freeze(this);
  }

  get hasFfp(): false {
    return false;
  }

  map<R>(handlers: FfpSettingsHandlers<R>): R {
    return handlers.noFfp(this);
  }
}

export type FfpSettings = CommonFfpSettings | NoFfpSettings;

/**
 * Shares its name with the type above, as types and values live in separate namespaces.
 */
export const FfpSettings = {
  common: (values: CommonFfpSettingsValues): FfpSettings => new CommonFfpSettings(values),
  noFfp: (): FfpSettings => new NoFfpSettings(),
};

function stringHash(text: string): number {
  let hash = 0;
  // Math.imul and "| 0" keep the hash a signed 32-bit integer: "ab" gives 31 * 97 + 98 = 3105, and
  // an empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
