import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { afterEach, expect, it } from "vitest";

import { BlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { framePainted } from "#testing/frames.ts";
import { ModalHost, pageOnTopContext, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "./router_bloc.ts";
import { RouterEvent } from "./router_event.ts";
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
  const router = { add: (event: RouterEvent) => posted.push(event) } as unknown as RouterBloc;
  let show: ShowModal | undefined;
  const app = (onTop: boolean) => (
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <ValueProvider of={pageOnTopContext} value={onTop}>
          <Opener got={(opener) => (show = opener)} />
        </ValueProvider>
      </BlocProvider>
    </ModalHost>
  );
  const view = render(app(true));
  act(() => void show!(() => <RoutingSheet />, { placement: "bottom" }));
  const pageOnTop = (onTop: boolean) => view.rerender(app(onTop));
  return { posted, pageOnTop };
}

it("gives a sheet opened above the pages the router of the view that opened it", async () => {
  const { posted } = openSheet();
  fireEvent.click(await screen.findByRole("button", { name: "Leave" }));
  expect(posted.map((event) => event.toString())).toEqual([RouterEvent.toOrderTimeout().toString()]);
});

it("hides the sheet while a page it opened covers the page, and brings it back as it was", async () => {
  const { pageOnTop } = openSheet();
  fireEvent.click(await screen.findByRole("button", { name: "Tapped 0" }));
  const pageButton = screen.getByText("Page button");
  await framePainted();
  expect(pageButton.closest("[inert]")).not.toBeNull();

  // A page pushed over the one that opened the sheet: the sheet is hidden and the pages can be reached.
  pageOnTop(false);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(pageButton.closest("[inert]")).toBeNull();

  pageOnTop(true);
  expect(screen.getByRole("dialog", { name: "Sheet" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Tapped 1" })).toBeTruthy();
  await framePainted();
  expect(pageButton.closest("[inert]")).not.toBeNull();
});
