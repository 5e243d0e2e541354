/**
 * An operation failed. Equal only to itself; `reason` is the airline's own word on it, in the traveller's
 * language, where it refused what it was given, and none where nothing more specific is to be said.
 */
export class BasicErrorDto {
  constructor(readonly reason: string | null = null) {}
}
