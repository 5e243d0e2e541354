import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { Subject } from "rxjs";
import { afterEach, expect, it } from "vitest";

import { BlocProvider, useProvidedBloc } from "../../../common/bloc/bloc_provider.tsx";
import { ModalHost, type ShowModal } from "./modal_host.tsx";
import { routerBlocContext, type PageStack, type RouterBloc } from "./router_bloc.ts";
import { RouterEvent } from "./router_event.ts";
import type { RouteInfo } from "./route_info.ts";
import { useShowModalWithRouter } from "./show_modal_with_router.tsx";

afterEach(cleanup);

/** A sheet that leaves the page through the router, as the units' links do, and counts taps of its own. */
function RoutingSheet(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const [taps, setTaps] = useState(0);
  return (
    <div role="dialog" aria-label="Sheet">
      <button type="button" onClick={() => router.add(RouterEvent.toOrderTimeout())}>
        Leave
      </button>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
    </div>
  );
}

function Opener(props: { readonly got: (show: ShowModal) => void }): ReactElement {
  props.got(useShowModalWithRouter());
  return <button type="button">Page button</button>;
}

/** The host stands above the router, as in the app: a sheet is rendered outside the router's tree. */
function openSheet() {
  const posted: RouterEvent[] = [];
  const pages = new Subject<PageStack>();
  const stack = (depth: number) => Array.from({ length: depth }, () => ({}) as RouteInfo);
  const router = {
    add: (event: RouterEvent) => posted.push(event),
    state: stack(2),
    stream: pages,
  } as unknown as RouterBloc;
  let show: ShowModal | undefined;
  render(
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <Opener got={(opener) => (show = opener)} />
      </BlocProvider>
    </ModalHost>,
  );
  act(() => void show!(() => <RoutingSheet />, { placement: "bottom" }));
  const showStack = (depth: number) => act(() => pages.next(stack(depth)));
  return { posted, showStack };
}

it("gives a sheet opened above the pages the router of the view that opened it", async () => {
  const { posted } = openSheet();
  fireEvent.click(await screen.findByRole("button", { name: "Leave" }));
  expect(posted.map((event) => event.toString())).toEqual([RouterEvent.toOrderTimeout().toString()]);
});

it("steps the sheet aside while a page it opened is shown, and brings it back as it was", async () => {
  const { showStack } = openSheet();
  fireEvent.click(await screen.findByRole("button", { name: "Tapped 0" }));
  const pageButton = screen.getByText("Page button");
  expect(pageButton.closest("[inert]")).not.toBeNull();

  // A page pushed over the one that opened the sheet: the sheet is hidden and the pages can be reached.
  showStack(3);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(pageButton.closest("[inert]")).toBeNull();

  showStack(2);
  expect(screen.getByRole("dialog", { name: "Sheet" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Tapped 1" })).toBeTruthy();
  expect(pageButton.closest("[inert]")).not.toBeNull();
});
