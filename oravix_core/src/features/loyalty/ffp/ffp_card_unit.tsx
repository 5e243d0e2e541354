/*
 * Renders the loyalty card from the state its bloc publishes and turns taps into events posted
 * back to that bloc. The component keeps no state of its own: routing and the card log-out happen
 * in the bloc's handlers, and a different look arrives as a new state. Page events carry the
 * localized text of the tapped entry, which becomes the title of the web view.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { COravixClubCard, COravixClubCardFilled } from "./oravix_card.tsx";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { FfpCardOptionsModalSheet } from "./options_modal.tsx";
import { ffpCardBlocContext } from "./ffp_card_bloc.ts";
import { FfpCardEvent } from "./ffp_card_event.ts";

/** The loyalty card unit: nothing, the invitation or the card, as its state machine says. */
export function FfpCardUnit(): ReactElement | null {
  const bloc = useProvidedBloc(ffpCardBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const showModal = useShowModal();
  switch (state.kind) {
    // Both cases draw nothing, so a wait for the first snapshot looks the same as being signed
    // out.
    case "loading":
    case "unauth":
      return null;
    case "empty":
      return (
        <COravixClubCard
          onConnect={() => bloc.add(FfpCardEvent.onAddCardPressed())}
          onAlreadyHaveCard={() => bloc.add(FfpCardEvent.onAddExistingCardPressed())}
          onAbout={() => bloc.add(FfpCardEvent.onAboutPressed(texts.unitFfpCardAboutLink))}
          onEarnMiles={() => bloc.add(FfpCardEvent.onEarnMilesPressed(texts.unitFfpCardHowEarnMilesLink))}
        />
      );
    case "normal":
      // Nothing here waits for the sheet to close: its promise is dropped, since the callbacks
      // post their events themselves.
      return (
        <COravixClubCardFilled
          card={state.card}
          onOptions={() =>
            void FfpCardOptionsModalSheet.show(showModal, texts, {
              onRecoveryMiles: () => bloc.add(FfpCardEvent.onRecoveryMilesPressed()),
              onLevels: () => bloc.add(FfpCardEvent.onLevelsPressed(texts.unitFfpCardModalLevelsOption)),
              onEarnMiles: () =>
                bloc.add(FfpCardEvent.onEarnMilesPressed(texts.unitFfpCardModalEarnMilesOption)),
              onUseMiles: () =>
                bloc.add(FfpCardEvent.onUseMilesPressed(texts.unitFfpCardModalUseMilesOption)),
              onFaq: () => bloc.add(FfpCardEvent.onFaqPressed(texts.unitFfpCardModalFaqOption)),
              // Carries no title: the bloc logs the card out and then routes to the add-card
              // screen by itself.
              onChangeCard: () => bloc.add(FfpCardEvent.onChangeCardPressed()),
            })
          }
        />
      );
  }
}
