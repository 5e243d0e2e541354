import { expect, it, vi } from "vitest";

import { Log } from "#common/logging/log.ts";
import { glyphOf, loadIconGlyphs, prefetchIconGlyphs } from "./icon_glyphs.ts";

const network = vi.hoisted(() => ({ online: false, standIn: { displayName: "StandIn" } }));
// The chunk of the later glyphs, which fails to load while the phone is offline.
vi.mock("./later_glyphs.ts", () => {
  if (!network.online) throw new TypeError("Failed to fetch dynamically imported module");
  return { default: { StandIn: network.standIn } };
});

it("loads the later glyphs again once a load has failed offline, and draws them then", async () => {
  // Asked for where nothing waits: the failure is logged, never left unhandled.
  const log = vi.spyOn(Log().writer, "log").mockImplementation(() => undefined);
  prefetchIconGlyphs();
  await expect(loadIconGlyphs()).rejects.toThrow();
  expect(glyphOf("StandIn")).toBeUndefined();
  await vi.waitFor(() => expect(log.mock.calls.join()).toContain("failed to load"));
  log.mockRestore();

  network.online = true;
  await loadIconGlyphs();
  expect(glyphOf("StandIn")).toBe(network.standIn);
});
