import { vi } from "vitest";

// A wait for what is to come (`vi.waitFor`, and `expect.poll` by the runner's configuration) ends as soon
// as it comes. On a machine shared with other work that can be seconds after the runner's default of one
// second, so each waits up to 20 s unless it says otherwise: only a test that fails waits it out, and it
// fails with its check's own message, well within its time-out.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: 20_000, ...options });
