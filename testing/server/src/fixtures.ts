import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ResponseHeaders } from "./faults.ts";

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL("../../fixtures", import.meta.url));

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
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== "object" || parsed === null || !("data" in parsed)) {
    throw new Error(`Fixture ${operationName}/${fixtureName} has no "data" key`);
  }
  return parsed as FixtureAnswer;
}
