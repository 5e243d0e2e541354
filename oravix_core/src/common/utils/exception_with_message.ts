/** An error that carries one message meant for the user. */
export class ExceptionWithMessage extends Error {
  override readonly name = "ExceptionWithMessage";
}
