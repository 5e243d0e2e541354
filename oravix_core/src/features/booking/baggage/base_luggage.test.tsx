/*
 * Checks which parts the luggage tile shows, in what order, and that its last line follows the
 * language it is rendered in.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { BaseLuggage } from "./base_luggage.tsx";

afterEach(cleanup);

describe("BaseLuggage", () => {
  it.each([
    [0, ["picture", "Baggage", "23 kg", "All flights"]],
    [2, ["picture", "Baggage", "23 kg", "×2", "All flights"]],
  ])("with a count of %i shows, top to bottom, %j", async (count, shown) => {
    const { container } = await renderInKit(
      <BaseLuggage title="Baggage" subtitle="23 kg" count={count} picture={<i>picture</i>} />,
    );
    // The class name of a CSS module has generated parts around the local name, so the tile is
    // found by a fragment.
    const tile = container.querySelector("[class*=_tile_]")!;
    // Comparing the full list of children also proves that a count of 0 leaves no badge behind.
    expect([...tile.children].map((child) => child.textContent)).toEqual(shown);
  });

  it("takes its last line from the catalogue", async () => {
    await renderInKit(<BaseLuggage title="Ski" subtitle="" count={1} picture={null} />, "ru");
    expect(screen.getByText("Все рейсы")).toBeTruthy();
  });
});
