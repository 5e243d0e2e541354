/*
 * Checks the two cart helpers that choose between cases: which picture a kind of extra baggage
 * gets, and whether a baggage line still needs its weight written. The pictures are tested against
 * a real app's asset table, so the expected paths show whether a picture comes from the app or
 * from the core package.
 */
import { cleanup, render } from "@testing-library/react";
import { createAssets } from "kestrava/src/res/kestrava_assets.ts";
import { afterEach, describe, expect, it } from "vitest";

import { baggageLineText, ExtraBaggageImage } from "./cart_helpers.tsx";
import type { ExtraBaggageType } from "#domain/entities/baggage.ts";

afterEach(cleanup);

describe("ExtraBaggageImage", () => {
  // Bikes, cabin pets and an unknown kind share the core package's big bag.
  it.each<[ExtraBaggageType | null, string]>([
    ["ski", "/assets/images/ski_baggage.svg"],
    ["petUpTo23Kg", "/assets/images/pet23Kg_baggage.svg"],
    ["bike", "/packages/oravix_core/assets/big_bag.svg"],
    ["petInCabin", "/packages/oravix_core/assets/big_bag.svg"],
    [null, "/packages/oravix_core/assets/big_bag.svg"],
  ])("draws %s with %s in the given colour and size", (type, picture) => {
    const { container } = render(
      <ExtraBaggageImage type={type} assets={createAssets()} color="red" size={32} />,
    );
    // The picture is a CSS mask over a coloured background, so there is no img element to query.
    const image = container.firstElementChild as HTMLElement;
    expect(image.style.maskImage).toBe(`url("${picture}")`);
    expect(image.style.background).toBe("red");
    expect(image.style.width).toBe("32px");
  });
});

describe("baggageLineText", () => {
  const bag = (title: string, size = 23, measurement = "kg") =>
    ({ kind: "baggage", title, weight: { size, measurement } }) as const;
  // Titles are compared without spaces or case: "Bag 23kg" contains "23kg" and stays as it is,
  // while "Bag up to 32 kg" does not and gets the weight appended. The Russian title matches
  // through the localized unit, as the measurement itself stays "kg".
  it.each([
    ["a title without the weight takes it after", "en", bag("Checked baggage"), "1 × Checked baggage 23 kg"],
    [
      "a title naming the weight keeps it once",
      "en",
      bag("Checked baggage 23 kg"),
      "1 × Checked baggage 23 kg",
    ],
    ["written together", "en", bag("Bag 23kg"), "1 × Bag 23kg"],
    ["in Russian, named in the locale's unit", "ru", bag("Багаж 23 кг"), "1 × Багаж 23 кг"],
    ["in Russian, without it", "ru", bag("Багаж"), "1 × Багаж 23 кг"],
    ["another weight in the title", "en", bag("Bag up to 32 kg"), "1 × Bag up to 32 kg 23 kg"],
  ] as const)("%s", (_case, locale, baggage, text) => {
    expect(baggageLineText(1, baggage, locale)).toBe(text);
  });

  it("writes a special item without a weight", () => {
    expect(baggageLineText(2, { kind: "extra", title: "Skis", type: "ski" })).toBe("2 × Skis");
  });
});
