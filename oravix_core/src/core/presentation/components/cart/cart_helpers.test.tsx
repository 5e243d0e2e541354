import { cleanup, render } from "@testing-library/react";
import { createAssets } from "kestrava/src/res/kestrava_assets.ts";
import { afterEach, describe, expect, it } from "vitest";

import { ExtraBaggageImage } from "./cart_helpers.tsx";
import type { ExtraBaggageType } from "#domain/entities/baggage.ts";

afterEach(cleanup);

describe("ExtraBaggageImage", () => {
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
    const image = container.firstElementChild as HTMLElement;
    expect(image.style.maskImage).toBe(`url("${picture}")`);
    expect(image.style.background).toBe("red");
    expect(image.style.width).toBe("32px");
  });
});
