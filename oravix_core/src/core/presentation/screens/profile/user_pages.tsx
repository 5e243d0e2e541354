/*
 * Turns one of three kinds of form, told apart by `kind`, into its state machine and the settings
 * of one shared screen. Whichever machine is built goes under the same `userBlocContext`, so
 * `UserScreen` is rendered the same way in each case. The form's dependencies, use cases and
 * priority countries come in as functions, which are called only inside `create`.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import { routerBlocContext } from "../../router/router_bloc.ts";
import { CompanionBloc, NewCompanionBloc, ProfileBloc, userBlocContext } from "./profile_blocs.ts";
import type { UserBloc, UserFormDependencies } from "./user_bloc.ts";
import { UserScreen, type UserType } from "./user_screen.tsx";

/**
 * Picked by position in the constructor: reordering the parameters of `ProfileBloc` changes this
 * type.
 */
export type ProfileUseCases = ConstructorParameters<typeof ProfileBloc>[1];
export type CompanionUseCases = ConstructorParameters<typeof CompanionBloc>[3];
export interface NewCompanionUseCases {
  readonly createCompanion: ConstructorParameters<typeof NewCompanionBloc>[2];
}

/** Which of the three forms a page shows, and what it is made with. */
export type UserPageKind =
  | { readonly kind: "profile"; readonly useCases: () => ProfileUseCases }
  | {
      readonly kind: "companion";
      readonly id: number;
      readonly priorityCountries: () => readonly string[];
      readonly useCases: () => CompanionUseCases;
    }
  | {
      readonly kind: "newCompanion";
      readonly priorityCountries: () => readonly string[];
      readonly useCases: () => NewCompanionUseCases;
    };

/** The own profile, a saved companion or a new one, each under its state machine. */
export default function UserPage(
  props: UserPageKind & { readonly form: () => Omit<UserFormDependencies, "router"> },
): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const page = props;
  const create = (): UserBloc => {
    // The router is spread in last, so the page's own wins over one that `form()` might carry.
    const deps = { ...props.form(), router };
    switch (page.kind) {
      case "profile":
        return new ProfileBloc(deps, page.useCases());
      case "companion":
        return new CompanionBloc(page.id, deps, page.priorityCountries(), page.useCases());
      case "newCompanion":
        // The function is passed on without its object, so it must not rely on `this`.
        return new NewCompanionBloc(deps, page.priorityCountries(), page.useCases().createCompanion);
    }
  };
  // A saved companion sets no title here, so `UserScreen` receives none; only the new companion
  // cannot be deleted.
  const screen: { canDelete: boolean; userType: UserType; title?: string } =
    page.kind === "profile"
      ? { canDelete: true, userType: "client", title: texts.screenProfileTitle }
      : page.kind === "companion"
        ? { canDelete: true, userType: "companion" }
        : { canDelete: false, userType: "companion", title: texts.screenProfileAddCompanionTitle };
  return (
    <LazyBlocProvider of={userBlocContext} create={create}>
      <UserScreen {...screen} />
    </LazyBlocProvider>
  );
}
