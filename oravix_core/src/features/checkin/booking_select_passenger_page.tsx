/*
 * Wires the passenger page together: it takes the router from the view tree, uses it to build the
 * page's bloc, and places the screen under the provider where that bloc is read. The opening rule
 * and the add-traveller action pass straight through to the screen.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import {
  type BookingSelectPassengersBloc,
  bookingSelectPassengersBlocContext,
} from "./booking_select_passengers_bloc.ts";
import BookingSelectPassengerScreen from "./booking_select_passenger_screen.tsx";

/** The passenger page with its holder, made at its first read with the router of the view tree. */
export default function BookingSelectPassengerPage(props: {
  readonly create: (router: RouterBloc) => BookingSelectPassengersBloc;
  readonly opening: WebPageOpening;
  readonly addTraveller: (showModal: ShowModal) => void;
}): ReactElement {
  // The hook has to run during render, so the router is read here and captured by the create
  // callback, which may run later.
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={bookingSelectPassengersBlocContext} create={() => props.create(router)}>
      <BookingSelectPassengerScreen opening={props.opening} addTraveller={props.addTraveller} />
    </LazyBlocProvider>
  );
}
