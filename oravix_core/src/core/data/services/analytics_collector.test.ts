import { describe, expect, it } from "vitest";
import { analyticsCollectorOrigin } from "./analytics_collector.ts";

describe("analyticsCollectorOrigin", () => {
  it.each([
    ["https://collect.example.org/v1/events", "https://collect.example.org"],
    ["  https://collect.example.org:8443/e?k=1  ", "https://collect.example.org:8443"],
    ["http://127.0.0.1:9510/collect", "http://127.0.0.1:9510"],
    ["http://localhost:9510/collect", "http://localhost:9510"],
    ["http://collect.example.org/v1/events", null],
    ["https://user:pass@collect.example.org/v1", null],
    ["ftp://collect.example.org/v1", null],
    ["javascript:alert(1)", null],
    ["/collect", null],
    ["", null],
  ])("of %j is %j", (url, origin) => {
    expect(analyticsCollectorOrigin(url)).toBe(origin);
  });
});
