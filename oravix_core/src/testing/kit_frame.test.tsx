/*
 * Checks that `renderInKit` draws a view complete in its first pass, in either language, and that
 * a view's own error reaches the caller. One small component serves both: it shows a localized
 * title, or throws when told to.
 */
import { cleanup, screen } from "@testing-library/react";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { renderInKit } from "./kit_frame.tsx";

afterEach(cleanup);

/** A view that draws its page's title, or breaks while rendering as a faulty view would. */
function Title(props: { readonly broken?: boolean }): ReactElement {
  const texts = useOravixLocalizations();
  if (props.broken === true) throw new Error("The seat map has no rows");
  return <h1>{texts.screenStartupSignInTitle}</h1>;
}

describe("the kit's frame of a view test", () => {
  it.each([
    { language: "en", title: en.screenStartupSignInTitle },
    { language: "ru", title: ru.screenStartupSignInTitle },
  ] as const)(
    "draws a view in $language in its first pass, with the texts in",
    async ({ language, title }) => {
      // The query after this does not wait, so a view still suspended on its texts would fail
      // here.
      await renderInKit(<Title />, language);
      expect(screen.getByRole("heading").textContent).toBe(title);
    },
  );

  it("fails with the error a view throws while rendering, first or on a later render", async () => {
    // The first render happens inside an async function, so its error arrives as a rejection;
    // `rerender` is synchronous and throws directly.
    await expect(renderInKit(<Title broken />)).rejects.toThrow("The seat map has no rows");
    const { rerender } = await renderInKit(<Title />);
    expect(() => rerender(<Title broken />)).toThrow("The seat map has no rows");
  });
});
