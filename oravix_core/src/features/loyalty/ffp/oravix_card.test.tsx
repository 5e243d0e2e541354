/*
 * Checks what a filled card shows at different levels and in two languages, by rendering it in the
 * test frame and reading texts, roles and the image source. `filled` fixes the card number and
 * leaves the level, miles and language to the test.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import { FfpCardDto, type FfpCardLevel } from "#domain/entities/ffp.ts";
import { COravixClubCardFilled } from "./oravix_card.tsx";

// Unmounts after each test, so a query through the shared `screen` cannot find the card of the
// test before.
afterEach(cleanup);

const noop = () => undefined;

async function filled(level: FfpCardLevel, miles: number, language: KitLanguage = "en") {
  const view = await renderInKit(
    <COravixClubCardFilled card={new FfpCardDto("1000234567", miles, level)} onOptions={noop} />,
    language,
  );
  // The container serves the picture test: an image with an empty `alt` has no image role to be
  // found by.
  return view.container;
}

describe("COravixClubCardFilled", () => {
  it("shows a gold card's number as held and its miles in groups of three", async () => {
    await filled("gold", 1234567);
    expect(screen.getByText("1000234567")).toBeTruthy();
    expect(screen.getByText("1 234 567")).toBeTruthy();
    expect(screen.getByText("miles")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Card options" })).toBeTruthy();
  });

  it("shows a silver card without its miles: silver has no next level", async () => {
    await filled("silver", 12450);
    expect(screen.getByText("1000234567")).toBeTruthy();
    // Spelled in its grouped form, the way the miles would appear if they were shown.
    expect(screen.queryByText("12 450")).toBeNull();
    expect(screen.queryByText("miles")).toBeNull();
    expect(screen.getByRole("button", { name: "Card options" })).toBeTruthy();
  });

  it.each([
    ["en", "/assets/images/Basic.svg"],
    ["ru", "/assets/images/ffp_card_base.svg"],
  ] as const)("draws a base card in %s with its own picture", async (language, picture) => {
    const container = await filled("base", 0, language);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(picture);
  });
});
