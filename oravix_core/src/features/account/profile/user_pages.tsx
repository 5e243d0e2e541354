/*
 * Turns a page kind into a running profile form. The bloc factory and the screen options are both
 * chosen from the same kind, and the screen then reads the bloc through the context that the
 * provider serves. The wiring hands out its use cases through functions, which are called inside
 * the factory and not while the page renders. The router and the texts come from the surrounding
 * scope and are merged into the bloc's dependencies.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { TypeConverter } from "#domain/entities/traveller_document.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { CompanionBloc, NewCompanionBloc, ProfileBloc, userBlocContext } from "./profile_blocs.ts";
import type { UserBloc, UserFormDependencies } from "#presentation/screens/profile/user_bloc.ts";
import { UserScreen, type UserType } from "./user_screen.tsx";

/** What the form is made with besides the router and the texts. */
export type UserFormSettings = Omit<UserFormDependencies, "router" | "emptyMessage" | "documentTypeName">;

/**
 * Read off the bloc's constructor, so a changed parameter there surfaces as a type error wherever
 * the wiring is built.
 */
export type ProfileUseCases = ConstructorParameters<typeof ProfileBloc>[1];
export type CompanionUseCases = ConstructorParameters<typeof CompanionBloc>[3];
export interface NewCompanionUseCases {
  readonly createCompanion: ConstructorParameters<typeof NewCompanionBloc>[2];
}

/** What the three forms are made from, besides the router and the texts. */
export interface UserPagesWiring {
  userForm(): UserFormSettings;
  profile(): ProfileUseCases;
  companion(): CompanionUseCases;
  newCompanion(): NewCompanionUseCases;
  priorityCountries(): readonly string[];
}

/** Which of the three forms a page shows, and what it is made with. */
export type UserPageKind =
  | { readonly kind: "profile" }
  | { readonly kind: "companion"; readonly id: number }
  | { readonly kind: "newCompanion" };

/** The own profile, a saved companion or a new one, each under its state machine. */
export default function UserPage(props: UserPageKind & { readonly wiring: UserPagesWiring }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const page = props;
  const w = props.wiring;
  // Covers the whole union of kinds: with strict null checks, a kind added without a case here
  // fails to compile, because the function could then end without a bloc.
  const create = (): UserBloc => {
    const deps: UserFormDependencies = {
      ...w.userForm(),
      router,
      emptyMessage: texts.commonValidationEmpty,
      documentTypeName: (type) => TypeConverter.asString(type, texts),
    };
    switch (page.kind) {
      case "profile":
        return new ProfileBloc(deps, w.profile());
      case "companion":
        return new CompanionBloc(page.id, deps, w.priorityCountries(), w.companion());
      case "newCompanion":
        return new NewCompanionBloc(deps, w.priorityCountries(), w.newCompanion().createCompanion);
    }
  };
  // A saved companion leaves the title out, and the screen then falls back to the bloc's full
  // name. Only the new companion hides the delete entry.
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
