import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ResponseHeaders } from "./faults.ts";

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL("../../../fixtures", import.meta.url));

export const DEFAULT_FIXTURE = "default";

/**
 * A stored answer: the `data` the operation resolves to, any `errors` the server adds and any
 * answer `headers` it sends (such as "set-cookie").
 */
export interface FixtureAnswer {
  readonly data: Record<string, unknown> | null;
  readonly errors?: readonly Record<string, unknown>[];
  readonly headers?: ResponseHeaders;
}

const FIXTURE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * Reads `<dir>/<operationName>/<fixtureName>.json`; undefined when there is none. Names are
 * checked so that a request's operation name cannot point outside the fixtures folder.
 */
export async function readFixture(
  dir: string,
  operationName: string,
  fixtureName: string,
): Promise<FixtureAnswer | undefined> {
  if (!FIXTURE_NAME.test(operationName) || !FIXTURE_NAME.test(fixtureName)) return undefined;
  let text: string;
  try {
    text = await readFile(path.join(dir, operationName, `${fixtureName}.json`), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  return parsedFixture(text, operationName, fixtureName);
}

/**
 * Every fixture of a folder, read as the double starts: its answers never wait for a file, so that no
 * crowd holding the process's open files can make one fail.
 */
export class Fixtures {
  private constructor(
    /** Each fixture's text, by "<operationName>/<fixtureName>". */
    private readonly texts: ReadonlyMap<string, string>,
  ) {}

  /** The fixtures of `<dir>/<operationName>/<fixtureName>.json`; none of a folder that is not there. */
  static async read(dir: string): Promise<Fixtures> {
    const texts = new Map<string, string>();
    for (const operation of await entriesOf(dir)) {
      if (!operation.isDirectory() || !FIXTURE_NAME.test(operation.name)) continue;
      for (const file of await entriesOf(path.join(dir, operation.name))) {
        const fixture = file.name.replace(/\.json$/, "");
        if (!file.isFile() || fixture === file.name || !FIXTURE_NAME.test(fixture)) continue;
        texts.set(
          `${operation.name}/${fixture}`,
          await readFile(path.join(dir, operation.name, file.name), "utf8"),
        );
      }
    }
    return new Fixtures(texts);
  }

  /** The folders of stored answers, in the order they were read. */
  folders(): string[] {
    return [...new Set([...this.texts.keys()].map((key) => key.slice(0, key.indexOf("/"))))];
  }

  /** Whether the folder holds the fixture. */
  has(operationName: string, fixtureName: string): boolean {
    return this.texts.has(`${operationName}/${fixtureName}`);
  }

  /** The operation's fixture, parsed afresh for each answer that shapes it; undefined when there is none. */
  answer(operationName: string, fixtureName: string): FixtureAnswer | undefined {
    const text = this.texts.get(`${operationName}/${fixtureName}`);
    return text === undefined ? undefined : parsedFixture(text, operationName, fixtureName);
  }
}

async function entriesOf(dir: string) {
  try {
    return await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

function parsedFixture(text: string, operationName: string, fixtureName: string): FixtureAnswer {
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== "object" || parsed === null || !("data" in parsed)) {
    throw new Error(`Fixture ${operationName}/${fixtureName} has no "data" key`);
  }
  return parsed as FixtureAnswer;
}
