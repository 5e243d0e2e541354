// Cases the console guard judges, run by the guard's own test in a run of their own, in order: the unit
// run never includes this file.
import { beforeAll, describe, expect, it } from "vitest";
import { recordConsole } from "../process_log.ts";

it("writes a line unasked", () => {
  console.warn("a fault's line, which would be lost among the passes");
});

it("records the line it provokes and checks it", () => {
  const warnings = recordConsole("warn");
  console.warn("the line it provokes");
  expect(warnings).toEqual([["the line it provokes"]]);
});

it("writes as it ends", ({ onTestFinished }) => {
  onTestFinished(() => console.error("a line of its teardown"));
});

describe("a block whose setup writes", () => {
  beforeAll(() => console.info("a line of the block's setup"));

  it("holds a test that writes nothing", () => {
    expect(true).toBe(true);
  });
});

it("writes nothing", () => {
  expect(true).toBe(true);
});
