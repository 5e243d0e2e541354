/*
 * Lays out the lists of the passengers stage: a guest's, a signed-in user's, and the final one
 * with contacts and agreements. The passengers and ticks arrive as props, and taps go back to the
 * bloc from context, mostly as events, so a page changes only when the screen passes it new props.
 * The final page also listens to the bloc's actions, because a refused submit has to mark its
 * contact fields and move the focus.
 */
import { useEffect, useEffectEvent, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";
import type { PassengerDetailedDto, PassengersOptionType } from "#domain/entities/passenger.ts";
import { ContactsCard, PolicyAgreementCard, SubsidizedTariffAgreementCard } from "./contact_cards.tsx";
import {
  cardValuesOf,
  EmptyPassengerCard,
  EmptySimplePassengerCard,
  LoginRecommendationCard,
  PassengerCard,
  PersonalizedPassengerCard,
} from "./passenger_cards.tsx";
import { PassengerCategoryToString } from "#presentation/components/passenger_category_to_string.ts";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import { PassengersEvent, ShowContactsValidationErrors, type PassengersAction } from "./passengers_event.ts";
import styles from "./passengers_screen.module.css";

/**
 * Shared by all three pages. Editing sends the number along with the passenger, while removing
 * sends the passenger alone.
 */
function FilledPassengerCard(props: {
  readonly number: number;
  readonly passenger: PassengerDetailedDto;
}): ReactElement | null {
  const bloc = useProvidedBloc(passengersBlocContext);
  const texts = useOravixLocalizations();
  const values = cardValuesOf(props.passenger, texts);
  // A passenger that yields no card values draws nothing. Numbers come from the list position, so
  // if the second of three is skipped, the third still shows as 3.
  if (values === null) return null;
  return (
    <PassengerCard
      number={props.number}
      values={values}
      onEdit={() => bloc.add(PassengersEvent.editPassenger(props.number, props.passenger))}
      onRemove={() => bloc.add(PassengersEvent.removePassenger(props.passenger))}
    />
  );
}

/** A guest's list: every passenger of the order, filled or still to fill. */
export function PassengersWithoutAuthPage(props: {
  /**
   * Null data marks a passenger still to fill. The position gives the number: the entry at index 0
   * is passenger 1, and that number goes with the category into the event that opens the form.
   */
  readonly passengers: readonly PassengerDetailedDto[];
}): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const texts = useOravixLocalizations();
  return (
    <div className={styles.page}>
      <LoginRecommendationCard onLogIn={() => bloc.add(PassengersEvent.logIn())} />
      {props.passengers.map((passenger, index) =>
        passenger.data === null ? (
          <EmptyPassengerCard
            key={index}
            number={index + 1}
            label={PassengerCategoryToString.getAsString(passenger.category, texts) ?? ""}
            onTap={() => bloc.add(PassengersEvent.addPassengerOfType(index + 1, passenger.category))}
          />
        ) : (
          <FilledPassengerCard key={index} number={index + 1} passenger={passenger} />
        ),
      )}
    </div>
  );
}

/** A signed-in user's list: the passengers chosen so far, then the saved travellers for the next one. */
export function PassengersWithAuthPage(props: {
  readonly selectedPassengers: readonly PassengerDetailedDto[];
  readonly title: string;
  /**
   * Saved travellers offered for the next place. The screen has already taken out those who are
   * selected, so this page draws the list as given.
   */
  readonly companions: readonly PassengerDetailedDto[];
  readonly currentCategory: PassengersOptionType;
  /**
   * Sent with the category when the empty card is tapped, to say which place the new passenger
   * takes. Choosing a saved traveller sends only the traveller.
   */
  readonly currentNumber: number;
}): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const texts = useOravixLocalizations();
  return (
    <div className={styles.page}>
      {props.selectedPassengers.length > 0 && (
        <>
          <h2 className={styles.title}>{texts.screenPassengersSelectedPassengersLabel}</h2>
          {props.selectedPassengers.map((passenger, index) => (
            <FilledPassengerCard key={index} number={index + 1} passenger={passenger} />
          ))}
        </>
      )}
      <h2 className={styles.title}>{props.title}</h2>
      {props.companions.map((companion, index) => {
        // Computed before the card is made, so that a traveller without card values is left out
        // instead of shown blank.
        const values = cardValuesOf(companion, texts);
        return values === null ? null : (
          <PersonalizedPassengerCard
            key={index}
            values={values}
            onTap={() => bloc.add(PassengersEvent.selectCompanionAsPassenger(companion))}
          />
        );
      })}
      <EmptySimplePassengerCard
        onTap={() => bloc.add(PassengersEvent.addPassengerOfType(props.currentNumber, props.currentCategory))}
      />
    </div>
  );
}

/** Every passenger filled: the list, the contacts and the agreements. */
export function AllPassengersSelectedPage(props: {
  readonly passengers: readonly PassengerDetailedDto[];
  readonly emailNode: TextFormFieldNode;
  readonly phoneNode: PhoneFormFieldNode;
  readonly policyChecked: boolean;
  /**
   * Null means the order asks for no such agreement and the card is not drawn. False draws it
   * unticked, which also keeps Continue disabled.
   */
  readonly subsidizedChecked: boolean | null;
}): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const texts = useOravixLocalizations();
  const marked = useFocusFirstMarked<HTMLDivElement>();
  // An effect event sees the values of the latest render, so the subscription below need not be
  // renewed each time the page renders.
  const onAction = useEffectEvent((action: PassengersAction) => {
    if (!(action instanceof ShowContactsValidationErrors)) return;
    // Every node is validated, with no stop at the first refusal, so that email and phone can show
    // their messages together.
    for (const node of action.nodes) node.validate();
    // Comes after the loop because the marks this hook looks for are made by the validation.
    marked.refused();
  });
  // Actions are moments rather than state, so they are taken from a subscription and not from
  // props. It ends when the page leaves or the bloc is replaced.
  useEffect(() => {
    const subscription = bloc.action.subscribe((action) => onAction(action));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <div ref={marked.ref} className={styles.page}>
      <h2 className={styles.title}>{texts.screenPassengersSelectedPassengersLabel}</h2>
      {props.passengers.map((passenger, index) => (
        <FilledPassengerCard key={index} number={index + 1} passenger={passenger} />
      ))}
      <ContactsCard emailNode={props.emailNode} phoneNode={props.phoneNode} />
      <PolicyAgreementCard
        value={props.policyChecked}
        onChanged={(value) => bloc.add(PassengersEvent.privacyCheckboxPressed(value))}
        webPages={bloc.webPages}
        links={{
          // The policy link carries its title and page in an event, while the fare rules link
          // below calls the bloc directly and carries nothing.
          openPolicy: (title, page) => bloc.add(PassengersEvent.privacyLinkPressed(title, page)),
          openFareRules: () => bloc.openFareRules(),
        }}
      />
      {props.subsidizedChecked !== null && (
        <SubsidizedTariffAgreementCard
          value={props.subsidizedChecked}
          onChanged={(value) => bloc.add(PassengersEvent.subsidizedCheckboxPressed(value))}
          onOpenRules={(title) => bloc.add(PassengersEvent.subsidizedLinkPressed(title))}
        />
      )}
    </div>
  );
}
