import { useState, type ReactElement } from "react";

import { BlocProvider } from "../../../../common/bloc/bloc_provider.tsx";
import {
  SearchLocationBloc,
  searchLocationBlocContext,
  type SearchLocationCollaborators,
  type SearchLocationScreenType,
} from "./search_location_bloc.ts";
import SearchLocationScreen from "./search_location_screen.tsx";

/**
 * The location search page. Its state machine is not the page's: it is never closed, so that a pick still
 * waiting when the page closes is stored all the same.
 */
export default function SearchLocationPage(props: {
  readonly type: SearchLocationScreenType;
  readonly collaborators: () => SearchLocationCollaborators;
}): ReactElement {
  const [bloc] = useState(() => new SearchLocationBloc(props.type, props.collaborators()));
  return (
    <BlocProvider of={searchLocationBlocContext} value={bloc}>
      <SearchLocationScreen type={props.type} />
    </BlocProvider>
  );
}
