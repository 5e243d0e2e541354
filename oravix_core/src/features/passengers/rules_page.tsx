import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import RulesScreen from "./rules_screen.tsx";
import {
  RulesScreenBloc,
  rulesScreenBlocContext,
  type RulesScreenCollaborators,
} from "./rules_screen_bloc.ts";

/** The fare rules page with its holder, made at the page's first read. */
export default function RulesPage(props: {
  readonly collaborators: () => RulesScreenCollaborators;
}): ReactElement {
  return (
    <LazyBlocProvider of={rulesScreenBlocContext} create={() => new RulesScreenBloc(props.collaborators())}>
      <RulesScreen />
    </LazyBlocProvider>
  );
}
