import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, it } from "vitest";

import { BlocProvider, useProvidedBloc } from "../../../common/bloc/bloc_provider.tsx";
import { ModalHost, type ShowModal } from "./modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "./router_bloc.ts";
import { RouterEvent } from "./router_event.ts";
import { useShowModalWithRouter } from "./show_modal_with_router.tsx";

afterEach(cleanup);

/** A sheet that leaves the page through the router, as the units' links do. */
function RoutingSheet(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <div role="dialog" aria-label="Sheet">
      <button type="button" onClick={() => router.add(RouterEvent.toOrderTimeout())}>
        Leave
      </button>
    </div>
  );
}

function Opener(props: { readonly got: (show: ShowModal) => void }): null {
  props.got(useShowModalWithRouter());
  return null;
}

it("gives a sheet opened above the pages the router of the view that opened it", async () => {
  const posted: RouterEvent[] = [];
  const router = { add: (event: RouterEvent) => posted.push(event) } as unknown as RouterBloc;
  let show: ShowModal | undefined;
  // The host stands above the router, as in the app: the sheet is rendered outside the router's tree.
  render(
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <Opener got={(opener) => (show = opener)} />
      </BlocProvider>
    </ModalHost>,
  );
  let closed: Promise<void> | undefined;
  act(() => {
    closed = show!((close) => (
      <>
        <RoutingSheet />
        <button type="button" onClick={close}>
          Close
        </button>
      </>
    ));
  });
  fireEvent.click(await screen.findByRole("button", { name: "Leave" }));
  expect(posted.map((event) => event.toString())).toEqual([RouterEvent.toOrderTimeout().toString()]);
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  await act(() => closed!);
  expect(screen.queryByRole("dialog")).toBeNull();
});
