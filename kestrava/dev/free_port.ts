/** Port 0: the system gives a free one. */
export const ANY_FREE_PORT = 0;

/** How many ports from the one asked for are tried before giving up. */
const TRIED_PORTS = 20;

/**
 * Starts a server on the port asked for or, where that is taken, on the next free one after it; port 0
 * takes any free port the system gives.
 */
export async function onFreePort<T>(
  preferred: number,
  what: string,
  start: (port: number) => Promise<T>,
): Promise<T> {
  if (preferred === ANY_FREE_PORT) return start(ANY_FREE_PORT);
  for (let port = preferred; port < preferred + TRIED_PORTS && port <= 65_535; port += 1) {
    try {
      return await start(port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    }
  }
  throw new Error(`No free port for ${what} from ${preferred} on`);
}
