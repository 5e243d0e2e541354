import { Suspense, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import MainScreen, { type MainScreenSlots } from "./main_screen.tsx";
import { MainScreenBloc, mainScreenBlocContext, type MainScreenCollaborators } from "./main_screen_bloc.ts";

/** The main page with its holder, made at the page's first read with the router of the view tree. */
export default function MainPage(
  props: MainScreenSlots & {
    readonly collaborators: (router: RouterBloc) => MainScreenCollaborators;
    /** The route and dates that the page was opened with, for the search form. */
    readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null;
  },
): ReactElement {
  const { collaborators, initialFlightSearchOptions: _forTheSearchForm, ...slots } = props;
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={mainScreenBlocContext} create={() => new MainScreenBloc(collaborators(router))}>
      {/* A view below that suspends must not take the holder made above with it. */}
      <Suspense fallback={null}>
        <MainScreen {...slots} />
      </Suspense>
    </LazyBlocProvider>
  );
}
