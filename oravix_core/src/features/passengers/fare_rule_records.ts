import {
  AnswerKindError,
  type JsonMap,
  optionalText,
  requiredList,
  requiredMap,
  requiredText,
  requireMap,
} from "#data/models/network/json_fields.ts";
import { ValueRecord, type ValueField } from "#common/value_record.ts";

export class FareRuleNetworkDto extends ValueRecord {
  protected readonly recordName = "FareRuleNetworkDto";

  constructor(
    readonly code: string | null,
    readonly fareCode: string | null,
    readonly name: string | null,
    readonly text: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): FareRuleNetworkDto {
    const record = "FareRuleNetworkDto";
    const map = requireMap(json, record);
    return new FareRuleNetworkDto(
      optionalText(map, "code", record),
      optionalText(map, "fareCode", record),
      optionalText(map, "name", record),
      optionalText(map, "text", record),
    );
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, fareCode: this.fareCode, name: this.name, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): readonly ValueField[] {
    return [
      ["code", this.code],
      ["fareCode", this.fareCode],
      ["name", this.name],
      ["text", this.text],
    ];
  }
}

/**
 * The segment of a rules group. As the server's answer is read, `id` holds the arrival city's name and
 * `name` the departure city's; the fare rules screen relies on exactly that.
 */
export class RuleSegmentNetworkDto extends ValueRecord {
  protected readonly recordName = "RuleSegmentNetworkDto";

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): RuleSegmentNetworkDto {
    const map = requireMap(json, "RuleSegmentNetworkDto");
    return new RuleSegmentNetworkDto(cityName(map, "arrival"), cityName(map, "departure"));
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
    ];
  }
}

function cityName(segment: JsonMap, end: string): string {
  const record = "RuleSegmentNetworkDto";
  const city = requiredMap(requiredMap(requiredMap(segment, end, record), "airport", record), "city", record);
  return requiredText(city, "name", record);
}

/** One element of "rulesForSegments": its rules and the first of its segments. */
export class RuleNetworkDto extends ValueRecord {
  protected readonly recordName = "RuleNetworkDto";

  constructor(
    readonly rules: readonly FareRuleNetworkDto[],
    readonly segment: RuleSegmentNetworkDto,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): RuleNetworkDto {
    const record = "RuleNetworkDto";
    const map = requireMap(json, record);
    const rules = requiredList(map, "rules", record).map((rule) => FareRuleNetworkDto.fromMap(rule));
    const [first] = requiredList(map, "segments", record);
    if (first === undefined) throw new AnswerKindError(`${record}: "segments" is empty`);
    return new RuleNetworkDto(rules, RuleSegmentNetworkDto.fromMap(first));
  }

  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    return name === "rules" ? mine === theirs : super.sameField(name, mine, theirs);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["rules", this.rules],
      ["segment", this.segment],
    ];
  }
}
