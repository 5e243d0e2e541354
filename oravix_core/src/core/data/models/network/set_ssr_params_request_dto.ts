/*
 * Carries the special service requests of one order and turns them into plain objects ready for
 * JSON. The outer toMap calls toMap on each request it holds. Equality and hashing treat lists as
 * identities, so two objects built from separate arrays differ even when the elements match.
 */
import { identityHash } from "#common/utils/identity_hash.ts";
import { hashText } from "#common/utils/text_hash.ts";
import { shown } from "./json_fields.ts";

/** One special service request; equal when code and description match and the id lists are the same lists. */
export class InputSsrInfoDto {
  constructor(
    readonly id: string | null,
    /** The SSR code. */
    readonly code: string,
    readonly statusCode: string | null,
    readonly travellerIds: readonly string[],
    readonly segmentIds: readonly string[],
    readonly description: string,
  ) {
    // The freeze is shallow: the lists stay the caller's own arrays, which the identity comparison
    // below depends on.
    Object.freeze(this);
  }

  /**
   * Copies both lists, so editing the result leaves this request's arrays alone. A null id or
   * statusCode stays in the map as null.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      statusCode: this.statusCode,
      travellerIds: [...this.travellerIds],
      segmentIds: [...this.segmentIds],
      description: this.description,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InputSsrInfoDto &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.description === this.description &&
      other.travellerIds === this.travellerIds &&
      other.segmentIds === this.segmentIds
    );
  }

  /**
   * Mixes the same four parts that equals compares, so equal requests hash alike; id and
   * statusCode must stay out of both.
   */
  get hashCode(): number {
    return (
      hashText(this.code) ^
      identityHash(this.travellerIds) ^
      identityHash(this.segmentIds) ^
      hashText(this.description)
    );
  }

  toString(): string {
    return (
      `InputSsrInfoDto{id: ${shown(this.id)}, code: ${this.code}, statusCode: ${shown(this.statusCode)}, ` +
      `travellerIds: ${shown(this.travellerIds)}, segmentIds: ${shown(this.segmentIds)}, description: ${this.description}}`
    );
  }
}

/** The request of the special service request operation. */
export class SetSsrParamsRequestDto {
  constructor(
    readonly orderId: string,
    readonly ssrs: readonly InputSsrInfoDto[],
  ) {
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { orderId: this.orderId, ssrs: this.ssrs.map((ssr) => ssr.toMap()) };
  }

  /**
   * Sharing the ssrs array is required: [a] and another [a] are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SetSsrParamsRequestDto &&
      other.constructor === this.constructor &&
      other.orderId === this.orderId &&
      other.ssrs === this.ssrs
    );
  }

  get hashCode(): number {
    return hashText(this.orderId) ^ identityHash(this.ssrs);
  }

  toString(): string {
    return `SetSsrParamsRequestDto{orderId: ${this.orderId}, ssrs: ${shown(this.ssrs)}}`;
  }
}
