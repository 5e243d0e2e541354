/** An operation failed and nothing more specific is to be said; equal only to itself. */
export class BasicErrorDto {}
