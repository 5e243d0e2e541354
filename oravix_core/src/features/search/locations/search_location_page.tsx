import { Suspense, type ReactElement } from "react";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import {
  type SearchLocationBloc,
  searchLocationBlocContext,
  type SearchLocationScreenType,
} from "./search_location_bloc.ts";
import SearchLocationScreen from "./search_location_screen.tsx";

/**
 * The location search page. Its state machine is not the page's: it is never closed, so that a pick still
 * waiting when the page closes is stored all the same.
 */
export default function SearchLocationPage(props: {
  readonly type: SearchLocationScreenType;
  readonly create: (type: SearchLocationScreenType) => SearchLocationBloc;
  /**
   * Where the page that the router built keeps its state machine: made at the first render and kept
   * across renders that React discards, which a view's own state would not survive.
   */
  readonly keep: (make: () => SearchLocationBloc) => SearchLocationBloc;
}): ReactElement {
  const bloc = props.keep(() => props.create(props.type));
  return (
    <BlocProvider of={searchLocationBlocContext} value={bloc}>
      {/* A view below that suspends must not take the holder made above with it. */}
      <Suspense fallback={null}>
        <SearchLocationScreen type={props.type} />
      </Suspense>
    </BlocProvider>
  );
}
