/*
 * Checks how a root page meets the theme: one marked for start-up draws without asking for it,
 * while another stays under the Suspense fallback until it resolves. Both cases go through
 * drawPage, which fetches the page's code, draws its route and hands back the load spy with a way
 * to deliver the theme.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { compositionRootOf } from "#injection/composition_root.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { laterTheme } from "#resources/theme/later_theme.ts";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { oravixThemeContext } from "#resources/view_tree_accessors.ts";
import { kitTheme } from "#testing/kit_frame.tsx";
import { CompositionScope } from "./composition_scope.tsx";
import { rootPage } from "./page_views.tsx";

/** A page of the table whose view reads no theme, drawn from its route as the router draws it. */
async function drawPage(startsApp: boolean) {
  // A no-op until load first runs; the promise's executor then puts its resolve here, so the theme
  // can arrive only after something has asked for it.
  let arrive: (theme: OravixTheme) => void = () => undefined;
  const load = vi.fn(() => new Promise<OravixTheme>((resolve) => (arrive = resolve)));
  const entry = rootPage({
    path: "/page",
    startsApp,
    view: () => Promise.resolve({ title: "The page" }),
    draw: (module) => () => <h1>{module.title}</h1>,
  });
  // With the view's code fetched beforehand, the theme is what the second case is left waiting
  // for.
  await entry.preload();
  render(
    <CompositionScope root={compositionRootOf(new ServiceContainer())}>
      <ValueProvider of={oravixThemeContext} value={laterTheme(load)}>
        <Suspense fallback={<p>Loading</p>}>{entry.route().builder()}</Suspense>
      </ValueProvider>
    </CompositionScope>,
  );
  // The arrow reads arrive when called, not now, and act flushes the redraw that the theme causes.
  return { load, arrive: () => act(() => arrive(kitTheme)) };
}

describe("a page of the page table", () => {
  it("that start-up may open first draws without the theme, which it never asks for", async () => {
    const { load } = await drawPage(true);
    expect(await screen.findByRole("heading", { name: "The page" })).toBeDefined();
    expect(load).not.toHaveBeenCalled();
  });

  it("after it waits at its top, under its loading view, until the theme is in", async () => {
    const { load, arrive } = await drawPage(false);
    expect(screen.getByText("Loading")).toBeDefined();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
    arrive();
    expect(await screen.findByRole("heading", { name: "The page" })).toBeDefined();
  });
});
