import {
  AnswerKindError,
  optionalText,
  requiredInteger,
  requiredList,
  requiredText,
  requireMap,
  shown,
} from "./json_fields.ts";

export const loginTypes = ["Email", "Phone", "Google", "Vkontakte", "Facebook", "Apple", "FFP"] as const;
/** Also the wire name. */
export type LoginType = (typeof loginTypes)[number];

export const networkFfpCardLevels = ["base", "nickel", "red", "silver", "gold", "platinum"] as const;
export type NetworkFfpCardLevel = (typeof networkFfpCardLevels)[number];

/** The level of the same name; any other text fails. */
export function networkFfpCardLevelFromString(text: string): NetworkFfpCardLevel {
  const level = networkFfpCardLevels.find((member) => member === text);
  if (level === undefined) throw new Error("NetworkFfpCardLevel parsing error");
  return level;
}

/** Asks for a sign-in code, or whether an account exists. */
export class SendSecureCodeRequestDto {
  constructor(
    readonly login: string,
    readonly loginType: LoginType,
  ) {
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { login: this.login, loginType: this.loginType };
  }

  toString(): string {
    return `SendSecureCodeRequestDto{login: ${this.login}, loginType: LoginType.${this.loginType}}`;
  }
}

/** The sign-in request. Its text form leaves the secure code out. */
export class AuthenticateRequestDto {
  constructor(
    readonly login: string | null,
    /** One-time code, loyalty card password or social token. */
    readonly secureCode: string,
    readonly loginType: LoginType,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthenticateRequestDto{login: ${shown(this.login)}, loginType: LoginType.${this.loginType}}`;
  }
}

/** A session token answer. Its text form leaves the token out. */
export class JwtDto {
  constructor(
    readonly type: string,
    readonly token: string,
    /** The expiry as the server writes it. */
    readonly expiresIn: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): JwtDto {
    const map = requireMap(json, "JwtDto");
    return new JwtDto(
      requiredText(map, "type", "JwtDto"),
      requiredText(map, "token", "JwtDto"),
      requiredText(map, "expiresIn", "JwtDto"),
    );
  }

  toString(): string {
    return `JwtDto{type: ${this.type}, expiresIn: ${this.expiresIn}}`;
  }
}

/** The user's loyalty card as the server sends it; every field required. */
export class FfpCardNetworkDto {
  constructor(
    readonly programName: string,
    readonly programDescription: string,
    readonly cardNumber: string,
    readonly numberOfMiles: number,
    readonly numberOfQualifyingMiles: number,
    readonly numberOfFlownSegments: number,
    readonly milesForNextLevel: number,
    readonly segmentsForNextLevel: number,
    readonly currentLevel: NetworkFfpCardLevel,
    readonly currentLevelImage: string,
    readonly availableLevels: readonly NetworkFfpCardLevel[],
    readonly currentLevelMaxMiles: number,
    readonly currentLevelMaxSegments: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): FfpCardNetworkDto {
    const record = "FfpCardNetworkDto";
    const map = requireMap(json, record);
    const text = (key: string) => requiredText(map, key, record);
    const integer = (key: string) => requiredInteger(map, key, record);
    return new FfpCardNetworkDto(
      text("programName"),
      text("programDescription"),
      text("cardNumber"),
      integer("numberOfMiles"),
      integer("numberOfQualifyingMiles"),
      integer("numberOfFlownSegments"),
      integer("milesForNextLevel"),
      integer("segmentsForNextLevel"),
      networkFfpCardLevelFromString(text("currentLevel")),
      text("currentLevelImage"),
      requiredList(map, "availableLevels", record).map((level) => {
        if (typeof level !== "string")
          throw new AnswerKindError(`${record}: "availableLevels" is not a list of texts`);
        return networkFfpCardLevelFromString(level);
      }),
      integer("currentLevelMaxMiles"),
      integer("currentLevelMaxSegments"),
    );
  }
}

/** One entry of the miles history. */
export class FfpAccountRecord {
  constructor(
    readonly recordId: string,
    readonly description: string,
    readonly milesInc: number,
    readonly milesDec: number,
    readonly statVol: number,
    readonly onTimeUTC: string,
    readonly miles: number,
    readonly flightNum: string | null,
    readonly flightDate: string | null,
    readonly flightClass: string | null,
    readonly promoMiles: number,
    readonly accountId: string | null,
    readonly clientId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): FfpAccountRecord {
    const record = "FfpAccountRecord";
    const map = requireMap(json, record);
    const text = (key: string) => requiredText(map, key, record);
    const integer = (key: string) => requiredInteger(map, key, record);
    const optional = (key: string) => optionalText(map, key, record);
    return new FfpAccountRecord(
      text("recordId"),
      text("description"),
      integer("milesInc"),
      integer("milesDec"),
      integer("statVol"),
      text("onTimeUTC"),
      integer("miles"),
      optional("flightNum"),
      optional("flightDate"),
      optional("flightClass"),
      integer("promoMiles"),
      optional("accountId"),
      optional("clientId"),
    );
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ["recordId", this.recordId],
      ["description", this.description],
      ["milesInc", this.milesInc],
      ["milesDec", this.milesDec],
      ["statVol", this.statVol],
      ["onTimeUTC", this.onTimeUTC],
      ["miles", this.miles],
      ["flightNum", this.flightNum],
      ["flightDate", this.flightDate],
      ["flightClass", this.flightClass],
      ["promoMiles", this.promoMiles],
      ["accountId", this.accountId],
      ["clientId", this.clientId],
    ];
    return `FfpAccountRecord(${fields.map(([name, value]) => `${name}: ${shown(value)}`).join(", ")})`;
  }
}
