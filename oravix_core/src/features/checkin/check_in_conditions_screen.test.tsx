/*
 * Checks the conditions page by rendering it in English and in Russian and comparing the DOM with
 * the generated catalogues. Expected texts are read from the JSON and not written out here, so
 * these tests concern which texts appear and in what order, not their wording. The last test looks
 * for Latin words on the Russian page, which a comparison with the catalogue would not reveal.
 */
import { cleanup, screen } from "@testing-library/react";
import english from "kestrava/generated/intl/intl_en.json";
import russian from "kestrava/generated/intl/intl_ru.json";
import { afterEach, describe, expect, it } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import CheckInConditionsScreen from "./check_in_conditions_screen.tsx";

// Queries through screen search the whole document, so a page left mounted would give getByRole
// two first-level headings and make it throw.
afterEach(cleanup);

/** The page as the router shows it, in a page that closes. */
const showPage = (language: KitLanguage) =>
  renderInKit(
    <ValueProvider of={closePageContext} value={() => undefined}>
      <CheckInConditionsScreen />
    </ValueProvider>,
    language,
  );

/**
 * The language fills the %s of the test's name and the record holds the texts expected for it.
 */
const catalogues: readonly (readonly [KitLanguage, Record<string, string>])[] = [
  ["en", english],
  ["ru", russian],
];

describe("CheckInConditionsScreen", () => {
  it.each(catalogues)(
    "[%s] shows its title and the three conditions in the page's language",
    async (language, texts) => {
      const { container } = await showPage(language);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(texts.screenCheckInConditionsTitle);
      // This selector relies on the items being divs two levels below main. The dot beside each
      // text is an empty span, so it adds nothing to textContent.
      const items = [...container.querySelectorAll("main > div > div")].map((item) => item.textContent);
      expect(items).toEqual([
        texts.screenCheckInConditionsOpening,
        texts.screenCheckInConditionsBaggage,
        texts.screenCheckInConditionsSpecialCategory,
      ]);
    },
  );

  // The pattern needs two Latin letters in a row, so the single "x" between the digits of a size
  // does not match. Without a match the method gives null, which is turned into an empty list for
  // the comparison.
  it("writes no English word on the Russian page", async () => {
    const { container } = await showPage("ru");
    // "55x40x23" is a size, not a word.
    expect(container.textContent?.match(/[A-Za-z]{2,}/g) ?? []).toEqual([]);
  });
});
