/*
 * Mounts a view that refuses Back under a real `BackGuards`, bound to one page key, and reads the
 * registration back during the commit and after unmounting.
 */
import { render } from "@testing-library/react";
import { useLayoutEffect, type ReactElement } from "react";
import { describe, expect, it } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { BackGuards, pageBackGuardContext, useRefuseBack } from "./back_guard.ts";

describe("useRefuseBack", () => {
  it("holds on to Back from the commit that shows what it guards, before any frame is painted", () => {
    const guards = new BackGuards();
    // What a Back handled right after the commit (a busy phone paints late) would find.
    let heldAtCommit: boolean | null = null;
    function Summary(): ReactElement {
      useRefuseBack(true);
      return <p>Booking ID: 1</p>;
    }
    // Must stay after `Summary` in the tree: sibling layout effects run in order, so this one
    // looks once the handler is in. Were the hook to register in a passive effect, it would read
    // false here.
    function BackAfterCommit(): null {
      useLayoutEffect(() => {
        heldAtCommit = guards.handlerOf("/orderSummary") !== undefined;
      }, []);
      return null;
    }
    const view = render(
      <ValueProvider of={pageBackGuardContext} value={(handler) => guards.register("/orderSummary", handler)}>
        <Summary />
        <BackAfterCommit />
      </ValueProvider>,
    );
    expect(heldAtCommit).toBe(true);
    // Unmounting runs the hook's cleanup; the page's only handler goes, and its key with it.
    view.unmount();
    expect(guards.handlerOf("/orderSummary")).toBeUndefined();
  });
});
