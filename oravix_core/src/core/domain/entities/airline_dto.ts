import { hashText } from "#common/utils/text_hash.ts";

/** An airline; compared by value. */
export class AirlineDto {
  constructor(
    readonly code: string | null,
    readonly name: string | null,
    readonly icon: string | null,
    readonly logo: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AirlineDto &&
      other.code === this.code &&
      other.name === this.name &&
      other.icon === this.icon &&
      other.logo === this.logo
    );
  }

  get hashCode(): number {
    return [this.code, this.name, this.icon, this.logo].reduce(
      (hash, field) => hash ^ (field === null ? 0 : hashText(field)),
      0,
    );
  }

  toString(): string {
    return `AirlineDto(code: ${String(this.code)}, name: ${String(this.name)}, icon: ${String(this.icon)}, logo: ${String(this.logo)})`;
  }
}
