import { Suspense, useEffect, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import {
  SearchResultBloc,
  searchResultBlocContext,
  type SearchResultCollaborators,
} from "./search_result_bloc.ts";
import SearchResultScreen, { type SearchResultSheets } from "./search_result_screen.tsx";

/** Starts the page's first search once the page is on screen. */
function FirstSearch(): null {
  const bloc = useProvidedBloc(searchResultBlocContext);
  useEffect(() => bloc.start(), [bloc]);
  return null;
}

/** The search results page with its holder, made at the page's first read with the view tree's router. */
export default function SearchResultPage(props: {
  readonly collaborators: (router: RouterBloc) => SearchResultCollaborators;
  readonly sheets: SearchResultSheets;
  readonly opening: WebPageOpening;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={searchResultBlocContext}
      create={() => SearchResultBloc.of(props.collaborators(router))}
    >
      <FirstSearch />
      <Suspense fallback={null}>
        <SearchResultScreen sheets={props.sheets} opening={props.opening} />
      </Suspense>
    </LazyBlocProvider>
  );
}
