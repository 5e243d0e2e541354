import nodeConsole from "node:console";
import { format } from "node:util";
import { afterAll, beforeEach } from "vitest";

// Every test file starts with this guard (the runner's setup file): a write to the console that no test
// asked for fails the test it happened in, its text in the failure, so that a passing run prints only
// what passed and a fault that writes is never lost among others' lines. A test that provokes a write
// records and checks it (`recordConsole`, `recordProcessLog`, `recordPageErrors`), whose stand-ins take
// the write before the guard sees it.

const methods = ["debug", "log", "info", "warn", "error", "trace"] as const;

/** The writes no test took since the last check, each as the console would have printed it. */
const untaken: string[] = [];

// The runner's console, which prints each write under its test, and Node's own, which the test DOM and
// some libraries write to.
type Writes = Record<(typeof methods)[number], (...args: unknown[]) => void>;
const consoles: Writes[] = [...new Set([console, nodeConsole])];
const originals = consoles.flatMap((target) =>
  methods.map((method) => ({ target, method, write: target[method] })),
);
for (const target of consoles)
  for (const method of methods)
    target[method] = (...args) => void untaken.push(`console.${method}: ${format(...args)}`);

function failOnUntaken(when: string): void {
  if (untaken.length === 0) return;
  const writes = untaken.splice(0);
  throw new Error(
    `Written to the console ${when}, which no test recorded and checked:\n${writes.join("\n")}`,
  );
}

beforeEach(({ onTestFinished }) => {
  failOnUntaken("before this test began (by the file's imports or its beforeAll)");
  // Registered first, so told last: after the test's own hooks and their teardowns too.
  onTestFinished(() => failOnUntaken("during this test or its teardown"));
});
afterAll(() => {
  // What comes after the file's last hook has no test to fail: it prints, under no test, as it would.
  for (const { target, method, write } of originals) target[method] = write;
  failOnUntaken("after the file's last test");
});
