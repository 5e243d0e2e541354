import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";

/** The contacts screen has one state only. */
export type SupportContactsScreenState = { readonly kind: "initial" };

const initial: SupportContactsScreenState = Object.freeze({ kind: "initial" });

/** The contacts screen's holder: it has no methods, and its state stays `initial`. */
export class SupportContactsBloc extends Cubit<SupportContactsScreenState> {
  constructor() {
    super(initial);
  }
}

export const supportContactsBlocContext = createBlocContext<SupportContactsBloc>("SupportContactsBloc");
