import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type FfpCardBloc, ffpCardBlocContext } from "./ffp_card_bloc.ts";
import { FfpCardUnit } from "./ffp_card_unit.tsx";

/** The card unit under a state machine of its own, made at its first read, closed when the unit goes. */
export default function FfpCardPart(props: {
  readonly create: (router: RouterBloc) => FfpCardBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={ffpCardBlocContext} create={() => props.create(router)}>
      <FfpCardUnit />
    </LazyBlocProvider>
  );
}
