import { act, cleanup, screen } from "@testing-library/react";
import { useSyncExternalStore, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { BookingsWatchableRepositoryImpl } from "#data/repository/bookings_watchable_repository.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { unpaid } from "#domain/entities/testing/samples.ts";
import { BookingsBloc } from "./bookings_bloc.ts";
import BookingsPage from "./bookings_screen.tsx";

afterEach(cleanup);

/** Another page below that shows the shared bookings list, as the main page does. */
function PageBelow(props: { readonly bookings: BookingsWatchableRepositoryImpl }): ReactElement {
  const count = useSyncExternalStore(
    (onChange) => {
      const subscription = props.bookings.watch().subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => latest(props.bookings),
  );
  return <p>{`${count} orders below`}</p>;
}

function latest(bookings: BookingsWatchableRepositoryImpl): number {
  let count = 0;
  bookings
    .watch()
    .subscribe((orders) => (count = orders.length))
    .unsubscribe();
  return count;
}

describe("the bookings page", () => {
  it("publishes the stored list to the pages below only once its own render is over", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bookings = new BookingsWatchableRepositoryImpl();
    const router = { add: () => undefined } as unknown as RouterBloc;
    // The reload publishes the stored list at once, as the bookings repository does.
    const create = () =>
      new BookingsBloc(
        router,
        { call: () => bookings.watch() },
        {
          call: () => bookings.add([unpaid("7781")]),
        },
      );
    const frame = (withBookings: boolean) => (
      <ModalHost>
        <BlocProvider of={routerBlocContext} value={router}>
          <ValueProvider of={closePageContext} value={() => undefined}>
            <PageBelow bookings={bookings} />
            {withBookings && <BookingsPage create={create} findBooking={() => undefined} />}
          </ValueProvider>
        </BlocProvider>
      </ModalHost>
    );
    // The page below listens already when the bookings page opens over it.
    const { rerender } = await renderInKit(frame(false));
    await screen.findByText("0 orders below");
    act(() => {
      rerender(frame(true));
    });
    await screen.findByText("1 orders below");
    const duringRender = errors.mock.calls.filter((call) => String(call[0]).includes("while rendering"));
    errors.mockRestore();
    expect(duringRender).toEqual([]);
  });
});
