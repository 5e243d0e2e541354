/*
 * Draws the profile form for whichever bloc the context provides and sends the user's choices back
 * to it as events. The bloc speaks to the screen in two ways: its state selects between form,
 * error and progress indicator, while its actions are one-off signals that show a snackbar or
 * point at a marked field. Text inputs work on the field nodes carried by the normal state, so the
 * form must find a node for each name it asks for. Citizenship and deletion go through a modal
 * first, and an event is sent only when the user confirms a choice there.
 */
import { useEffect, useEffectEvent, useId, type ReactElement, type ReactNode } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXConfirmModal } from "#ui/feedback/ox_confirm_modal.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import type { PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXScaffoldMessenger, useOXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { dateMaskFormatter } from "#ui/text_fields/mask_text_input_formatter.ts";
import { OXFakeDropDown } from "#ui/text_fields/ox_fake_drop_down.tsx";
import { OXPhoneTextField } from "#ui/text_fields/ox_phone_text_field.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { UpperCaseTextFormatter } from "#ui/text_fields/text_input_formatter.ts";
import type { ProfileFieldName } from "#domain/entities/user_info.ts";
import { GenderSelector } from "#presentation/components/gender_selector.tsx";
import { CWarningTopSnackbar } from "#presentation/components/c_warning_top_snackbar.tsx";
import { translateValidationBackendMsg } from "#presentation/components/translation_validation_msg.ts";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import { CitizenshipSelectScreen } from "#presentation/screens/citizenship_select/citizenship_select_screen.tsx";
import { DocumentsCard } from "./documents_card.tsx";
import { userBlocContext } from "./profile_blocs.ts";
import {
  CancelUserEvent,
  DeleteCompanionUserEvent,
  DeleteProfileUserEvent,
  GoToPolicyUserEvent,
  HasDocumentError,
  HasDocumentOutsideRules,
  HasGenderError,
  HasRefusal,
  HasValidationError,
  RequestReloadProfileEvent,
  SetUserCitizenshipEvent,
  SetUserGenderEvent,
  SubmitUserEvent,
  UserErrorState,
  UserNormalState,
  type UserAction,
  type UserBloc,
} from "#presentation/screens/profile/user_bloc.ts";
import styles from "./user_screen.module.css";

/**
 * Decides the wording around deletion and which delete event is sent. A companion that is still
 * being added counts as "companion" too.
 */
export type UserType = "client" | "companion";

/** The profile form of the own profile, a saved companion and a new one. */
export function UserScreen(props: {
  readonly canDelete: boolean;
  readonly userType: UserType;
  readonly title?: string;
}): ReactElement {
  // The body is a component of its own so that its messenger hook runs beneath the scaffold
  // rendered here.
  return (
    <OXScaffoldMessenger>
      <UserScreenBody {...props} />
    </OXScaffoldMessenger>
  );
}

function UserScreenBody(props: { canDelete: boolean; userType: UserType; title?: string }): ReactElement {
  const bloc = useProvidedBloc(userBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const messenger = useOXScaffoldMessenger();

  // The same handle is attached to the main element as a ref and told of refusals in onAction, so
  // both uses have to stay on one instance.
  const marked = useFocusFirstMarked<HTMLElement>();

  // An effect event sees the texts and the messenger of the latest render without being a
  // dependency, so a change of language does not rebuild the subscription below.
  const onAction = useEffectEvent((action: UserAction) => {
    if (action instanceof HasValidationError) {
      // The nodes are asked to validate before the refusal is reported, so that the marks are in
      // place when the focus helper looks for the first one.
      for (const node of action.invalidFields) node.validate();
      marked.refused();
    } else if (action instanceof HasDocumentError) {
      // The failing field's own message, in the user's language.
      messenger.showSnackbar(<CWarningTopSnackbar text={action.documentNode.validationMessage ?? ""} />);
    } else if (action instanceof HasDocumentOutsideRules) {
      messenger.showSnackbar(
        <CWarningTopSnackbar text={texts.screenProfileDocumentOutsideRules(action.document.type.text)} />,
      );
    } else if (action instanceof HasGenderError) {
      // Nothing is validated in this branch: the gender's mark arrives through state.genderError
      // and not through a field node.
      marked.refused();
    } else if (action instanceof HasRefusal) {
      messenger.showSnackbar(<CWarningTopSnackbar text={action.message} />);
    }
  });
  useEffect(() => {
    // The bloc is the sole dependency. If another bloc is provided, the cleanup ends the old
    // subscription before the new one starts, so one action is not handled twice.
    const subscription = bloc.action.subscribe((action) => onAction(action));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Falls back only when the title is absent; an empty string would be shown as it is. The full
  // name is read while rendering, so it changes on screen with the next render and not by itself.
  const title = props.title ?? bloc.fullName;
  // A state that is neither normal nor error ends at the progress indicator, so a newly added
  // state would look like loading until it gets its own branch. The app bar sits outside that
  // choice and stays in place throughout.
  return (
    <main ref={marked.ref} className={styles.screen}>
      <ScreenAppBar title={title} />
      {state instanceof UserNormalState ? (
        <UserForm {...props} state={state} bloc={bloc} texts={texts} />
      ) : state instanceof UserErrorState ? (
        <OXErrorWidgetWithButton onButtonTap={() => bloc.add(new RequestReloadProfileEvent())} />
      ) : (
        <div className={styles.loading}>
          <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
        </div>
      )}
    </main>
  );
}

function Card(props: { readonly title?: string; readonly children: ReactNode }): ReactElement {
  // The id ties the section to its heading. Without a title there is no heading, so the label
  // attribute is left off instead of pointing at an element that does not exist.
  const id = useId();
  return (
    <section className={styles.card} aria-labelledby={props.title === undefined ? undefined : id}>
      {props.title !== undefined && (
        <h2 id={id} className={styles.cardTitle}>
          {props.title}
        </h2>
      )}
      {props.children}
    </section>
  );
}

/**
 * Draws the loaded form. Gender, citizenship, saving, cancelling and deletion go to the bloc as
 * events, while the text inputs are handed their field nodes directly.
 */
function UserForm(props: {
  readonly canDelete: boolean;
  readonly userType: UserType;
  readonly state: UserNormalState;
  readonly bloc: UserBloc;
  readonly texts: OravixLocalizations;
}): ReactElement {
  const { state, bloc, texts, canDelete, userType } = props;
  const showModal = useShowModalWhileMounted();
  // A null result counts as no choice: no event is sent and the current citizenship stays.
  const pickCitizenship = () =>
    void CitizenshipSelectScreen.build(showModal, state.citizenships).then((picked) => {
      if (picked !== null) bloc.add(new SetUserCitizenshipEvent(picked));
    });
  // The event depends on userType; canDelete governs only whether the entry is drawn. Cancelling
  // closes the modal without telling the bloc anything.
  const confirmDelete = () =>
    void showModal((close) => (
      <DeleteModal
        userType={userType}
        texts={texts}
        onConfirm={() => {
          bloc.add(userType === "client" ? new DeleteProfileUserEvent() : new DeleteCompanionUserEvent());
          close();
        }}
        onCancel={close}
      />
    ));
  // Throws for a name the state does not hold, so a missing field stops the render instead of
  // leaving a gap in the form. It also sets the message transformer on the node at each call,
  // which keeps backend messages in the current texts; a node read straight from state.fields
  // would miss that step.
  const node = (name: ProfileFieldName): TextFormFieldNode => {
    const found = state.fields.get(name);
    if (found === undefined) throw new Error(`The form has no ${name} field`);
    found.validationMsgTransformer = (message) => translateValidationBackendMsg(message, texts);
    return found;
  };
  // Serves surname, name and patronymic, which differ only in label and node. The other inputs are
  // written out below because they need their own keyboard or formatter.
  const textField = (name: ProfileFieldName, text: string) => {
    const field = node(name);
    return (
      <OXTextField
        label={text}
        node={field}
        textCapitalization="characters"
        formatters={upperCase}
        enabledState={field.isEnabled ? "enabled" : "disabled"}
      />
    );
  };
  // Takes the focus off the active element, if there is one, so that no input keeps it while the
  // citizenship picker opens or the form is submitted.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  const birthDate = node("birthDate");
  const email = node("email");
  // The map is typed with the general node, so this cast relies on the phone entry having been
  // created as a phone node.
  const phone = node("phone") as PhoneFormFieldNode;
  const citizenship = node("citizenship");

  // The documents card receives the constraints for the citizenship in the current state, so a
  // newly picked citizenship changes the allowed documents with the render that follows.
  return (
    <div className={styles.form}>
      <Card>
        {textField("surname", texts.screenProfileHintLastName)}
        {textField("name", texts.screenProfileHintFirstName)}
        {textField("patronymic", texts.screenProfileHintMiddleName)}
        <OXFakeDropDown
          node={citizenship}
          label={texts.screenProfileHintCitizenship}
          onTap={() => {
            blur();
            pickCitizenship();
          }}
        />
        <div className={styles.birthRow}>
          <div className={styles.birthDate}>
            <OXTextField
              label={texts.screenProfileHintBirthDate}
              node={birthDate}
              hintText={texts.screenProfileBirthdayMask}
              keyboardType="number"
              formatters={dateMask}
              enabledState={birthDate.isEnabled ? "enabled" : "disabled"}
            />
          </div>
          <GenderSelector
            selected={state.gender}
            isError={state.genderError}
            onChanged={(gender) => bloc.add(new SetUserGenderEvent(gender))}
          />
        </div>
      </Card>
      <Card title={texts.screenProfileContactsTitle}>
        <OXTextField
          label={texts.screenProfileHintEmail}
          node={email}
          keyboardType="email"
          enabledState={email.isEnabled ? "enabled" : "disabled"}
        />
        <OXPhoneTextField
          label={texts.screenProfileHintPhone}
          node={phone}
          enabledState={phone.isEnabled ? "enabled" : "disabled"}
        />
      </Card>
      <DocumentsCard
        allowed={state.notEmptyDocConstraints.getByCitizenship(state.citizenship)}
        documents={state.docFields}
        bloc={bloc}
      />
      <p className={styles.privacy}>
        {texts.screenProfilePrivacyAgreementLabel}
        <button
          type="button"
          className={styles.link}
          onClick={() => bloc.add(new GoToPolicyUserEvent(texts.screenProfilePrivacyPolicyTitle))}
        >
          {texts.screenProfilePrivacyPolicyLabel}
        </button>
      </p>
      <div className={styles.buttons}>
        {OXButton.destructive(texts.screenProfileCancelBtn, () => bloc.add(new CancelUserEvent()))}
        {OXButton.primary(texts.screenProfileSaveBtn, () => {
          // Blurring comes before the event. In the other order, a refusal handled at once could
          // move the focus to a marked field and then lose it again here.
          blur();
          bloc.add(new SubmitUserEvent());
        })}
      </div>
      {canDelete && (
        <>
          <hr className={styles.divider} />
          <button type="button" className={styles.deleteEntry} onClick={confirmDelete}>
            {userType === "client"
              ? texts.screenProfileDeleteButton
              : texts.screenProfileDeleteCompanionLabel}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Created once for the module, so renders pass the fields the same arrays. They may stand below
 * the form because they are read only when it renders, after the module has been evaluated.
 */
const upperCase = [new UpperCaseTextFormatter()];
const dateMask = [dateMaskFormatter()];

/**
 * Picks all four texts by the same flag, so account and companion wording cannot mix. Closing is
 * left to the callbacks.
 */
function DeleteModal(props: {
  userType: UserType;
  texts: OravixLocalizations;
  onConfirm: () => void;
  onCancel: () => void;
}): ReactElement {
  const { texts } = props;
  const client = props.userType === "client";
  return (
    <OXConfirmModal
      title={client ? texts.modalDeleteAccountTitle : texts.modalDeleteCompanionTitle}
      content={client ? texts.modalDeleteAccountContent : texts.modalDeleteCompanionContent}
      confirmLabel={client ? texts.modalDeleteAccountConfirm : texts.modalDeleteCompanionConfirm}
      cancelLabel={client ? texts.modalDeleteAccountCancel : texts.modalDeleteCompanionCancel}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
}
