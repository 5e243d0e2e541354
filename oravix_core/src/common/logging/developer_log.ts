/** One structured entry of the developer log: for developers' tools, never shown to the user. */
export interface DeveloperLogEntry {
  readonly message: string;
  readonly time: Date;
  /** The entry's source; the empty text when none was given. */
  readonly name: string;
  readonly stackTrace?: string;
}

export type DeveloperLog = (entry: DeveloperLogEntry) => void;

/** Writes to the console, where the browser's developer tools and the Node terminal show it. */
export const consoleDeveloperLog: DeveloperLog = (entry) => {
  const source = entry.name === "" ? "" : ` [${entry.name}]`;
  const head = `${entry.time.toISOString()}${source} ${entry.message}`;
  console.debug(entry.stackTrace === undefined ? head : `${head}\n${entry.stackTrace}`);
};

/** Writes nothing: where no one reads the lines, writing them would only take the page's time. */
export const silentDeveloperLog: DeveloperLog = () => undefined;

/** The text form of anything thrown; the empty text for an absent error, JSON for a plain object. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return "";
  if (typeof error !== "object" || error instanceof Error || hasOwnTextForm(error)) {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects here have a text form of their own
    return String(error);
  }
  try {
    return JSON.stringify(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function hasOwnTextForm(value: object): boolean {
  return "toString" in value && value.toString !== Object.prototype.toString;
}
