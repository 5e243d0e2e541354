import { statSync } from "node:fs";
import path from "node:path";

/*
 * A request's address as the page servers choose what to serve by. A client may send a path no browser
 * would (`/assets/../site/`, `/assets/%2e%2e/site/`, `/assets\..\site/`, `//site/`): the server decides
 * what it answers, and with which headers, on the path normalised once, and hands that same path on to
 * what serves it, so that the choice and the answer can never name two different things.
 */

const BASE = "http://page.invalid";
/** Characters that never need percent-encoding in a path: an escape of one names the same file. */
const UNRESERVED = /^[\w.~-]$/;

function decodedUnreserved(pathname: string): string {
  return pathname.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
    const character = String.fromCharCode(Number.parseInt(hex, 16));
    return UNRESERVED.test(character) ? character : escape;
  });
}

/**
 * The address with its path normalised: dot segments resolved (written plainly, percent-encoded or with
 * backslashes), runs of slashes made one, escapes of characters that need none decoded, and the query
 * kept; undefined for a request target that is no address.
 */
export function normalisedAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.replace(/^[/\\]+/, "/"), BASE);
    // Decoding may make a dot segment of escaped dots, so the path is resolved once more after it.
    const decoded = decodedUnreserved(parsed.pathname).replace(/\/{2,}/g, "/");
    return new URL(decoded, BASE).pathname + parsed.search;
  } catch {
    return undefined;
  }
}

/** The path of an address, without its query. */
export function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0]!;
}

/**
 * The file a path names inside a folder, whatever its escapes say; undefined where it would be outside,
 * and for a path that ends as a folder's does.
 */
export function fileInside(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.endsWith("/")) return undefined;
  const file = path.resolve(dir, `.${decoded}`);
  const relative = path.relative(dir, file);
  const outside = relative === ".." || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  return relative === "" || outside ? undefined : file;
}

/**
 * Whether a path names a file (not a folder) inside a folder. A path the file system cannot even look up
 * (a name past its length, a path through a file, a loop of links) names none: it is no file of ours.
 */
export function namesFileIn(dir: string, urlPath: string): boolean {
  const file = fileInside(dir, urlPath);
  if (file === undefined) return false;
  try {
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}
