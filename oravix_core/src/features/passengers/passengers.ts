import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** One fare rule with its full text. */
export class FareRulesDto extends ValueRecord {
  protected readonly recordName = "FareRulesDto";

  constructor(
    readonly code: string,
    readonly fareCode: string,
    readonly name: string,
    readonly text: string,
  ) {
    super();
    Object.freeze(this);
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

/** The group of segments rules apply to, named by its first segment's cities. */
export class RuleSegmentDto extends ValueRecord {
  protected readonly recordName = "RuleSegmentDto";

  constructor(
    /** The departure city. */
    readonly name: string,
    /** The arrival city. */
    readonly id: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["id", this.id],
    ];
  }
}

/** The rules of one group of segments; the rule list compares as the same list object. */
export class RulesDto extends ValueRecord {
  protected readonly recordName = "RulesDto";

  constructor(
    readonly rules: readonly FareRulesDto[],
    readonly segment: RuleSegmentDto,
  ) {
    super();
    Object.freeze(this);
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
