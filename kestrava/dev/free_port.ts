/** Port 0: the system gives a free one. */
export const ANY_FREE_PORT = 0;

/** How many ports from the one asked for are tried before giving up. */
const TRIED_PORTS = 20;

/**
 * Whether a start failed because its port was taken: the system's own error, or the page server's, which
 * picks a free port for port 0 before it listens on it, so that another program may take it between.
 */
export const portTaken = (error: unknown): boolean =>
  (error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE" ||
  (error instanceof Error && /^Port \d+ is already in use$/.test(error.message));

/**
 * Starts a server on the port asked for or, where that is taken, on the next free one after it; port 0
 * takes any free port the system gives, asked again where another program took it first.
 */
export async function onFreePort<T>(
  preferred: number,
  what: string,
  start: (port: number) => Promise<T>,
): Promise<T> {
  for (let tried = 0; tried < TRIED_PORTS; tried += 1) {
    const port = preferred === ANY_FREE_PORT ? ANY_FREE_PORT : preferred + tried;
    if (port > 65_535) break;
    try {
      return await start(port);
    } catch (error) {
      if (!portTaken(error)) throw error;
    }
  }
  throw new Error(`No free port for ${what} from ${preferred} on`);
}
