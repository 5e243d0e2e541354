/**
 * Thrown by a resolver of the airline when the operation must answer one of its refusal fixtures
 * (such as "not_found") instead of data: the refusals, like every realistic answer, live as fixtures.
 */
export class Refusal extends Error {
  constructor(readonly fixture: string) {
    super(`Refused: ${fixture}`);
  }
}
