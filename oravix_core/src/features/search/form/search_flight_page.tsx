import { Suspense, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import SearchFlightScreen from "./search_flight_screen.tsx";
import {
  SearchFlightScreenBloc,
  searchFlightScreenBlocContext,
  type SearchFlightCollaborators,
} from "./search_flight_screen_bloc.ts";

/** The search form page with its holder, made at the page's first read with the router of the view tree. */
export default function SearchFlightPage(props: {
  readonly collaborators: (router: RouterBloc) => SearchFlightCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={searchFlightScreenBlocContext}
      create={() => new SearchFlightScreenBloc(props.collaborators(router))}
    >
      {/* A view below that suspends must not take the holder made above with it. */}
      <Suspense fallback={null}>
        <SearchFlightScreen />
      </Suspense>
    </LazyBlocProvider>
  );
}
