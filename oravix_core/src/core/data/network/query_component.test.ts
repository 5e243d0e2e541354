import { describe, expect, it } from "vitest";
import { encodeQueryComponent } from "./query_component.ts";

describe("encodeQueryComponent", () => {
  it.each([
    ["Pixel 8, Android 14", "Pixel+8%2C+Android+14"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["!'()*", "%21%27%28%29%2A"],
    ["a+b=c&d/e", "a%2Bb%3Dc%26d%2Fe"],
    ["Москва", "%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0"],
    ["✈ 😀", "%E2%9C%88+%F0%9F%98%80"],
    ["", ""],
  ])("encodes %j as %j", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
