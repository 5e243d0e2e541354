/** A call made when the program's own state does not allow it: a fault of the caller, not of the outside world. */
export class StateError extends Error {
  override readonly name = "StateError";
}
