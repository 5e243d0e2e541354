/*
 * Renders the passenger form and the two wrappers that place it: one for an order with a single
 * passenger, one as a page over the stage for a passenger of a larger order. The shared form takes
 * its fields, document block and choices from the bloc's state, and typed text lives in the field
 * nodes held there. Choices such as gender, citizenship or document type go back as events, and
 * the bloc's answer arrives as a new state. One-off reactions, such as showing validation errors,
 * come through a separate action stream that the form subscribes to while mounted.
 */
import { useEffect, useEffectEvent, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useOpenLayer } from "#ui/layers/open_layers.ts";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import type { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";
import { dateMaskFormatter } from "#ui/text_fields/mask_text_input_formatter.ts";
import { OXFakeDropDown } from "#ui/text_fields/ox_fake_drop_down.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { UpperCaseTextFormatter } from "#ui/text_fields/text_input_formatter.ts";
import type { ProfileFieldName } from "#domain/entities/user_info.ts";
import { TypeConverter } from "#domain/entities/traveller_document.ts";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { CSwitch } from "#presentation/components/c_switch.tsx";
import { GenderSelector } from "#presentation/components/gender_selector.tsx";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { CitizenshipSelectScreen } from "#presentation/screens/citizenship_select/citizenship_select_screen.tsx";
import { DocumentTypePicker, LinkedTravellerPicker } from "#presentation/screens/passengers/pickers.tsx";
import {
  AccompanyingAgreementCard,
  AccompanyingCard,
  ContactsCard,
  PolicyAgreementCard,
  SubsidizedTariffAgreementCard,
  translated,
} from "./contact_cards.tsx";
import { LoginRecommendationCard } from "./passenger_cards.tsx";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import {
  PassengersEvent,
  ShowGenderError,
  ShowSnackBarAfterLogin,
  ShowValidationErrors,
  type PassengersAction,
} from "./passengers_event.ts";
import {
  ManualPassengerAddingState,
  SinglePassengerNormalState,
  type EditingPassengerState,
} from "./passengers_state.ts";
import styles from "./passengers_screen.module.css";

/** The contacts and agreements that the single-passenger form adds below the passenger. */
export interface PassengerFormExtras {
  /**
   * The contact and policy cards appear when this node, phoneNode and policyChecked are all given;
   * leaving out one of them hides the whole group.
   */
  readonly emailNode?: TextFormFieldNode;
  readonly phoneNode?: SinglePassengerNormalState["phoneNode"];
  /**
   * Needed together with accompanyingPersonTicketNumNode: the accompanying card and its agreement
   * are drawn when isAccompanyingPersonNeed is true and both nodes are present.
   */
  readonly accompanyingPersonNameNode?: TextFormFieldNode;
  readonly accompanyingPersonTicketNumNode?: TextFormFieldNode;
  /**
   * False still shows the card, unticked; undefined hides it along with the contacts.
   */
  readonly policyChecked?: boolean;
  /**
   * Null or undefined is drawn as an unticked box, since the visibility of this agreement depends
   * on isAccompanyingPersonNeed and the two nodes.
   */
  readonly accompanyingChecked?: boolean | null;
  /**
   * Unlike accompanyingChecked, null or undefined here removes the card altogether, while false
   * shows it unticked. It also needs the contacts group to be visible.
   */
  readonly subsidizedChecked?: boolean | null;
  readonly isAccompanyingPersonNeed: boolean;
}

/**
 * Built once at module level, so every render passes the same array to the text fields.
 */
const upperCase = [new UpperCaseTextFormatter()];
const dateMask = [dateMaskFormatter()];
/**
 * Drops the focus from whatever element has it, read-only fields included; with no active element
 * it does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();
/**
 * Ends the typing in a field before a picker opens, but leaves the focus on the picker's own read-only
 * field when it was opened from there by the keyboard: the picker gives it back once it closes.
 */
const blurTyping = () => {
  // The focused element decides the outcome: a text input being typed in is blurred, while a
  // read-only input keeps its focus.
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement && active.readOnly)) blur();
};

/** The form of one passenger; an empty box outside the two editing states. */
export function PassengerForm(
  props: PassengerFormExtras & {
    /**
     * The switch needs both this flag and a non-null savePassenger, so the single-passenger form
     * turns it off with false and null.
     */
    readonly showSaveSwitch: boolean;
    readonly savePassenger: boolean | null;
    /**
     * Left out, it counts as true; PassengerCreatingForm relies on that.
     */
    readonly isFieldsEnabled?: boolean;
  },
): ReactElement | null {
  const bloc = useProvidedBloc(passengersBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const showModal = useShowModalWhileMounted();
  const snackBars = useOXSnackBars();
  // Its ref goes on the form's outer element, and refused() is called from the action handler when
  // the bloc reports errors.
  const marked = useFocusFirstMarked<HTMLDivElement>();

  // An effect event sees the values of the latest render without being a dependency of the effect
  // below, so a changed snackBars or marked does not cause a new subscription.
  const onAction = useEffectEvent((action: PassengersAction) => {
    if (action instanceof ShowValidationErrors) {
      // The loop must finish before marked.refused(), so that every listed node has been validated
      // by the time the form is told of the refusal.
      for (const node of action.nodes) node.validate();
      marked.refused();
    } else if (action instanceof ShowGenderError) {
      // There is no node to validate for gender: its error mark comes from
      // showGenderValidationError in the state, which GenderSelector receives directly.
      marked.refused();
    } else if (action instanceof ShowSnackBarAfterLogin) {
      snackBars.showSnackBar({ content: "Поля заполнены данными из профиля", duration: "middle" });
    }
  });
  // Subscribes once per bloc and unsubscribes on unmount or when the bloc changes; without the
  // cleanup an old subscription would go on handling actions.
  useEffect(() => {
    const subscription = bloc.action.subscribe((action) => onAction(action));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render, whichever state the bloc is in.
  if (!(state instanceof SinglePassengerNormalState) && !(state instanceof ManualPassengerAddingState)) {
    return null;
  }
  const editing: EditingPassengerState = state;
  const enabled = props.isFieldsEnabled ?? true;
  // Looks a node up by name and throws if the state has none, so a field must exist in the map
  // before it is drawn. Passing false for translate returns the node as it is, which the two
  // organisation fields use; the editing helper builds those without validators.
  const field = (name: ProfileFieldName, translate = true): TextFormFieldNode => {
    const node = editing.fields.get(name);
    if (node === undefined) throw new Error(`The passenger form has no ${name} field`);
    return translate ? translated(node, texts) : node;
  };
  // Upper-case input is the default; email and the loyalty number pass false and keep the letters
  // as typed.
  const textField = (name: ProfileFieldName, label: string, capitals = true) => (
    <OXTextField
      label={label}
      node={field(name)}
      {...(capitals ? { textCapitalization: "characters" as const, formatters: upperCase } : {})}
      enabledState={enabled ? "enabled" : "disabled"}
    />
  );
  const documentBlock = editing.document;
  const pickLinked = (travellers: NonNullable<EditingPassengerState["linkedTravellers"]>) =>
    void showModal(
      (close) => (
        <LinkedTravellerPicker
          travellers={travellers}
          onPicked={(traveller, text) => {
            close();
            // The node's text and the chosen traveller are stored apart: this line updates what
            // the field shows, and the event carries the traveller itself. Dropping either would
            // leave the two out of step.
            field("linkedTraveller").text = text;
            bloc.add(PassengersEvent.setLinkedtraveller(traveller));
          }}
        />
      ),
      { placement: "bottom" },
    );
  const pickCitizenship = () =>
    void CitizenshipSelectScreen.build(showModal, editing.citizenships).then((citizenship) => {
      // Null means that no citizenship was picked, so both the shown text and the bloc stay
      // unchanged.
      if (citizenship === null) return;
      // The label is written here because the helper's selectCitizenship sets the citizenship and,
      // if needed, a new document block, but leaves this node's text alone.
      field("citizenship").text = citizenship.label;
      bloc.add(PassengersEvent.setPassengerCitizenship(citizenship));
    });
  // No text is written after a pick, in contrast to citizenship: the helper's selectDocType builds
  // a whole new document block that is given the type's name.
  const pickDocumentType = () =>
    void showModal(
      (close) => (
        <DocumentTypePicker
          types={editing.availableDocTypes.map((type) => ({
            type,
            name: TypeConverter.asString(type, texts),
          }))}
          onPicked={(type) => {
            close();
            bloc.add(PassengersEvent.setDocumentType(type));
          }}
        />
      ),
      { placement: "bottom" },
    );

  // Taken out of props so that the undefined checks below narrow the types for the cards that use
  // them.
  const { emailNode, phoneNode, policyChecked } = props;
  // Several parts depend on the state. A null linkedTravellers hides its drop-down, but an empty
  // list still shows it; needOthsSsr must be exactly true, so null hides the organisation fields;
  // a document number or expiry date that is null in the block has no input.
  return (
    <div ref={marked.ref} className={styles.form}>
      {editing.fields.get("email") && textField("email", texts.screenProfileHintEmail, false)}
      {textField("surname", texts.screenProfileHintLastName)}
      {textField("name", texts.screenProfileHintFirstName)}
      {textField("patronymic", texts.screenProfileHintMiddleName)}
      <div className={styles.birthRow}>
        <div className={styles.birthDate}>
          <OXTextField
            label={texts.screenProfileHintBirthDate}
            node={field("birthDate")}
            hintText={texts.screenProfileBirthdayMask}
            keyboardType="number"
            formatters={dateMask}
            enabledState={enabled ? "enabled" : "disabled"}
          />
        </div>
        <GenderSelector
          selected={editing.gender}
          isError={editing.showGenderValidationError}
          onChanged={(gender) => bloc.add(PassengersEvent.setPassengerGender(gender))}
        />
      </div>
      {editing.linkedTravellers !== null && (
        <OXFakeDropDown
          node={field("linkedTraveller")}
          label={texts.screenProfileHintLinkedTraveller}
          onTap={() => pickLinked(editing.linkedTravellers ?? [])}
        />
      )}
      <OXFakeDropDown
        node={field("citizenship")}
        label={texts.screenProfileHintCitizenship}
        onTap={() => {
          // Has to come before the picker opens, since it judges by the element that has the focus
          // at this moment.
          blurTyping();
          pickCitizenship();
        }}
      />
      <OXFakeDropDown
        node={documentBlock.type}
        label={texts.screenProfileHintDocType}
        onTap={pickDocumentType}
      />
      {documentBlock.number !== null && (
        <OXTextField
          label={texts.screenProfileHintDocNumber}
          node={translated(documentBlock.number, texts)}
          enabledState={enabled ? "enabled" : "disabled"}
        />
      )}
      {documentBlock.expiryDate !== null && (
        <OXTextField
          label={texts.screenProfileHintDocDate}
          node={translated(documentBlock.expiryDate, texts)}
          hintText={texts.screenProfileBirthdayMask}
          keyboardType="number"
          formatters={dateMask}
          enabledState={enabled ? "enabled" : "disabled"}
        />
      )}
      {editing.hasFfp && textField("loyaltyNumber", texts.screenProfileHintFrequentFlightNumber, false)}
      {editing.needOthsSsr === true && (
        <>
          <OXTextField
            label="Организация"
            node={field("organization", false)}
            enabledState={enabled ? "enabled" : "disabled"}
          />
          <OXTextField
            label="Табельный номер"
            node={field("organizationNumber", false)}
            enabledState={enabled ? "enabled" : "disabled"}
          />
        </>
      )}
      {props.showSaveSwitch && props.savePassenger !== null && (
        <div className={styles.switchRow}>
          <span>{texts.screenPassengersSaveAsCompanionLabel}</span>
          <CSwitch
            value={props.savePassenger}
            label={texts.screenPassengersSaveAsCompanionLabel}
            onToggle={() => bloc.add(PassengersEvent.switchPassengerSaveStatus())}
          />
        </div>
      )}
      {props.isAccompanyingPersonNeed &&
        props.accompanyingPersonNameNode !== undefined &&
        props.accompanyingPersonTicketNumNode !== undefined && (
          <>
            <AccompanyingCard
              nameNode={props.accompanyingPersonNameNode}
              ticketNumNode={props.accompanyingPersonTicketNumNode}
            />
            <AccompanyingAgreementCard
              value={props.accompanyingChecked ?? false}
              onChanged={(value) => bloc.add(PassengersEvent.accompanyingCheckboxPressed(value))}
            />
          </>
        )}
      {emailNode !== undefined && phoneNode !== undefined && policyChecked !== undefined && (
        <>
          <ContactsCard emailNode={emailNode} phoneNode={phoneNode} />
          <PolicyAgreementCard
            value={policyChecked}
            onChanged={(value) => bloc.add(PassengersEvent.privacyCheckboxPressed(value))}
            webPages={bloc.webPages}
            links={{
              // The policy link goes through the bloc as an event with its title and page, whereas
              // the fare rules are opened by a direct method call.
              openPolicy: (title, page) => bloc.add(PassengersEvent.privacyLinkPressed(title, page)),
              openFareRules: () => bloc.openFareRules(),
            }}
          />
          {props.subsidizedChecked !== null && props.subsidizedChecked !== undefined && (
            <SubsidizedTariffAgreementCard
              value={props.subsidizedChecked}
              onChanged={(value) => bloc.add(PassengersEvent.subsidizedCheckboxPressed(value))}
              onOpenRules={(title) => bloc.add(PassengersEvent.subsidizedLinkPressed(title))}
            />
          )}
        </>
      )}
    </div>
  );
}

/** The stage's form when the order has one passenger: the passenger, the contacts and the agreements. */
export function SinglePassengerForm(props: { readonly state: SinglePassengerNormalState }): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const { state } = props;
  // PassengerForm reads the passenger's own fields from the bloc, so the props here carry just the
  // extras and the editable flag. The login card is shown above it while the user is not logged
  // in.
  return (
    <div>
      {!state.isLoggedIn && (
        <div className={styles.page}>
          <LoginRecommendationCard onLogIn={() => bloc.add(PassengersEvent.logIn())} />
        </div>
      )}
      <PassengerForm
        showSaveSwitch={false}
        savePassenger={null}
        isFieldsEnabled={state.isEditable}
        emailNode={state.emailNode}
        phoneNode={state.phoneNode}
        accompanyingPersonNameNode={state.accompanyingPersonNameNode}
        accompanyingPersonTicketNumNode={state.accompanyingPersonTicketNumNode}
        policyChecked={state.policyChecked}
        accompanyingChecked={state.accompanyingChecked}
        subsidizedChecked={state.subsidizedChecked}
        isAccompanyingPersonNeed={state.isAccompanyingPersonNeed}
      />
    </div>
  );
}

/** The page that adds or edits one passenger of a larger order. */
export function PassengerCreatingForm(props: {
  readonly number: number;
  readonly categoryLabel: string;
  /**
   * Decides whether the switch is there at all; savePassenger gives its position.
   */
  readonly canSavePassenger: boolean;
  readonly savePassenger: boolean;
}): ReactElement {
  const bloc = useProvidedBloc(passengersBlocContext);
  const texts = useOravixLocalizations();
  // The form stands over the stage as a layer of its own: Back leaves the form, and the stage stays.
  useOpenLayer(() => bloc.add(PassengersEvent.popFromEditingPassengerPage()));
  // Contacts and policy props are left out, so the inner form draws the passenger's part without
  // those cards. The app bar's leading button sends the same event as Back.
  return (
    // It stands in for the whole stage, so it is the page's landmark, its app bar and Save included.
    <main className={styles.creating}>
      <CDefaultAppBar
        title={texts.screenPassengersCreatePassengerLabel(String(props.number), props.categoryLabel)}
        shadow={false}
        onLeading={() => bloc.add(PassengersEvent.popFromEditingPassengerPage())}
      />
      <div className={styles.creatingBody}>
        <PassengerForm
          showSaveSwitch={props.canSavePassenger}
          savePassenger={props.savePassenger}
          isAccompanyingPersonNeed={false}
        />
      </div>
      <div className={styles.bottomBar}>
        {OXButton.primary(texts.screenPassengersSavePassengerBtn, () => {
          // Focus is dropped first, so any blur handling of the field being typed in has run
          // before the submit event is added.
          blur();
          // The event carries no data, because the entered values are already in the nodes and
          // choices that the bloc's state holds.
          bloc.add(PassengersEvent.submitPassenger());
        })}
      </div>
    </main>
  );
}
