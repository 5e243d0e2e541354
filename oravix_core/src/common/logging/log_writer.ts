/** The one logging interface of the app; the container hands out the writer in use. */
export interface LogWriter {
  log(message: string, name?: string): void;
  exception(error: unknown, stackTrace?: string): void;
}
