/*
 * Shows whichever stage the card application is in: a progress ring while it loads, the form, an
 * error with a retry button, or the congratulations. The bloc owns the form's data, and a new
 * state from it redraws the screen. Typed text goes straight into the field nodes held by that
 * state, where the bloc listens to it, while gender, consents, the policy link, retry and submit
 * travel back as events. The screen decides nothing about validity itself: it reads each group's
 * type and the form's flag.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import type { FormFieldNode } from "#ui/form/form_field_node.ts";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { FormFieldsBox } from "#ui/text_fields/form_fields_box.tsx";
import { dateMaskFormatter } from "#ui/text_fields/mask_text_input_formatter.ts";
import { OXPhoneTextField } from "#ui/text_fields/ox_phone_text_field.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CGroupLabel } from "./c_group_label.tsx";
import { CSwitch } from "#presentation/components/c_switch.tsx";
import { GenderSelector } from "#presentation/components/gender_selector.tsx";
import { translateValidationBackendMsg } from "#presentation/components/translation_validation_msg.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { getFfpCardBlocContext, type GetFfpCardBloc } from "./get_ffp_card_bloc.ts";
import styles from "./get_card_screen.module.css";
import {
  ChangeAgreeConfirmRulesGetFfpCardEvent,
  ChangeAgreePersonalDataGetFfpCardEvent,
  ChangeAgreeReceiveNewsGetFfpCardEvent,
  ChangeGenderGetFfpCardEvent,
  FailureGetFfpCardState,
  NormalFfpGetCardState,
  OnPolicyPressedGetFfpCardEvent,
  ReloadGetFfpCardEvent,
  SubmitGetFfpCardEvent,
  SuccessGetFfpCardState,
} from "./get_ffp_card_state.ts";

/**
 * Built once for the module, so every render hands the field the same array.
 */
const dateMask = [dateMaskFormatter()];

/** Every message the field shows goes through the translation table first. */
function translated<N extends FormFieldNode>(node: N, texts: OravixLocalizations): N {
  // Set again on each render, so the messages follow the texts in use now. The node itself is
  // changed and returned, which keeps its exact type for fields such as the phone's.
  node.validationMsgTransformer = (message) => translateValidationBackendMsg(message, texts);
  return node;
}

/** The loyalty card application: the four groups of the form, then the congratulations. */
export function GetCardScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(getFfpCardBlocContext);
  const state = useBlocState(bloc);
  // The state's class alone picks the body; a state that is none of the three tested below falls
  // to the progress ring at the end.
  let body: ReactElement;
  if (state instanceof NormalFfpGetCardState) {
    body = <ApplicationForm state={state} bloc={bloc} texts={texts} />;
  } else if (state instanceof SuccessGetFfpCardState) {
    body = <Congratulations texts={texts} />;
  } else if (state instanceof FailureGetFfpCardState) {
    // Retry goes to the bloc as an event, and its first answer is the loading state, which swaps
    // this error for the progress ring.
    body = (
      <div className={styles.center}>
        <OXErrorWidgetWithButton onButtonTap={() => bloc.add(new ReloadGetFfpCardEvent())} />
      </div>
    );
  } else {
    body = (
      <div className={styles.center}>
        <OXProgressIndicator size={36} color="var(--ox-primary-color)" label={texts.screenGetCardGetCard} />
      </div>
    );
  }
  // The app bar stays outside the choice, so the title is there in every state.
  return (
    <main className={styles.screen}>
      <CModalAppBar title={texts.screenGetCardGetCard} />
      {body}
    </main>
  );
}

/**
 * Draws the form from a state that has finished loading. A group of type notActive shows only its
 * header, so its fields stay unmounted until the bloc opens it; an active or success group shows
 * its fields, so finished input can still be edited.
 */
function ApplicationForm(props: {
  readonly state: NormalFfpGetCardState;
  readonly bloc: GetFfpCardBloc;
  readonly texts: OravixLocalizations;
}): ReactElement {
  const { state, bloc, texts } = props;
  const { profileCyrillicData: cyrillic, profileLatinData: latin, contactsData: contacts } = state;
  const terms = state.termsData;
  // A plain function that returns an element, not a component: a component type made anew on each
  // render would make React remount the inputs, and the traveller would lose focus while typing.
  const field = (label: string, node: FormFieldNode) => (
    <OXTextField label={label} node={translated(node, texts)} />
  );
  // The birthday and the phone are written out because they need more than the helper gives: a
  // date mask with the number keyboard, and the phone's own field. The same group type drives both
  // the header's look and whether the body shows. The continue button follows isFormValid, which
  // the bloc sets only when all four groups are success.
  return (
    <div className={styles.form}>
      <CGroupLabel number={1} title={texts.screenGetCardNameCyrillic} type={cyrillic.groupFormType} />
      {cyrillic.groupFormType !== "notActive" && (
        <FormFieldsBox>
          {field(texts.screenGetCardLastName, cyrillic.lastNameNode)}
          {field(texts.screenGetCardFirstName, cyrillic.firstNameNode)}
          {field(texts.screenGetCardMiddleName, cyrillic.middleNameNode)}
          <div className={styles.birthRow}>
            <div className={styles.birthDate}>
              <OXTextField
                label={texts.screenGetCardBirthday}
                node={translated(cyrillic.birthDayNode, texts)}
                hintText={texts.screenGetCardBirthdayMask}
                keyboardType="number"
                formatters={dateMask}
              />
            </div>
            <GenderSelector
              selected={cyrillic.gender}
              isError={false}
              onChanged={(gender) => bloc.add(new ChangeGenderGetFfpCardEvent(gender))}
            />
          </div>
        </FormFieldsBox>
      )}

      <CGroupLabel number={2} title={texts.screenGetCardNameLatin} type={latin.groupFormType} />
      {latin.groupFormType !== "notActive" && (
        <>
          <p className={styles.subtitle}>{texts.screenGetCardProfileLatinFormTitle}</p>
          <FormFieldsBox>
            {field(texts.screenGetCardLastName, latin.lastNameNode)}
            {field(texts.screenGetCardFirstName, latin.firstNameNode)}
            {field(texts.screenGetCardMiddleName, latin.middleNameNode)}
          </FormFieldsBox>
        </>
      )}

      <CGroupLabel number={3} title={texts.screenGetCardContacts} type={contacts.groupFormType} />
      {contacts.groupFormType !== "notActive" && (
        <>
          <p className={styles.subtitle}>{texts.screenGetCardContactsFormTitle}</p>
          <FormFieldsBox>
            {field(texts.screenGetCardEmail, contacts.emailNode)}
            <OXPhoneTextField
              label={texts.screenGetCardPhone}
              node={translated(contacts.phoneNumberNode, texts)}
            />
          </FormFieldsBox>
        </>
      )}

      <CGroupLabel number={4} title={texts.screenGetCardTerms} type={terms.groupFormType} />
      {terms.groupFormType !== "notActive" && (
        <div className={styles.terms}>
          <Term
            text={texts.screenGetCardAgreementReceiveAboutProgram}
            value={terms.agreeReceiveNews}
            onToggle={(value) => bloc.add(new ChangeAgreeReceiveNewsGetFfpCardEvent(value))}
          />
          <Term
            text={texts.screenGetCardAgreementRulesBrisela + texts.screenGetCardAgreementRulesHyperLink}
            value={terms.confirmRules}
            onToggle={(value) => bloc.add(new ChangeAgreeConfirmRulesGetFfpCardEvent(value))}
          >
            {texts.screenGetCardAgreementRulesBrisela}
            <button
              type="button"
              className={styles.policyLink}
              onClick={() =>
                bloc.add(new OnPolicyPressedGetFfpCardEvent(texts.screenProfilePrivacyPolicyTitle))
              }
            >
              {texts.screenGetCardAgreementRulesHyperLink}
            </button>
          </Term>
          <Term
            text={texts.screenGetCardAgreementPersonalData}
            value={terms.agreePersonalData}
            onToggle={(value) => bloc.add(new ChangeAgreePersonalDataGetFfpCardEvent(value))}
          />
        </div>
      )}

      {state.message !== null && (
        // The server's own words, as plain text, in the language of the screen where the table knows them.
        <p role="alert" className={styles.refusal}>
          {translateValidationBackendMsg(state.message, texts)}
        </p>
      )}
      {OXButton.primary(texts.screenGetCardContinue, () => bloc.add(new SubmitGetFfpCardEvent()), {
        isEnabled: state.isFormValid,
      })}
    </div>
  );
}

/**
 * One consent with its switch. The text labels the switch, while children, when given, replace it
 * as the visible words; the rules consent uses this to put a link button inside its sentence and
 * still label the switch with the whole sentence.
 */
function Term(props: {
  readonly text: string;
  readonly value: boolean;
  readonly onToggle: (value: boolean) => void;
  readonly children?: ReactElement | readonly (string | ReactElement)[];
}): ReactElement {
  // The text is shown only when no children were passed.
  return (
    <div className={styles.term}>
      <p className={styles.termText}>{props.children ?? props.text}</p>
      <CSwitch value={props.value} onToggle={props.onToggle} label={props.text} />
    </div>
  );
}

/**
 * Shown once the application was accepted. It talks to the router rather than to the card's bloc,
 * since all that remains is to leave: the button adds a pop event.
 */
function Congratulations(props: { readonly texts: OravixLocalizations }): ReactElement {
  const { texts } = props;
  const assets = useOravixAssets();
  const router = useProvidedBloc(routerBlocContext);
  return (
    <div className={styles.congratulations}>
      <img src={assetUrl(assets.confettiImage)} alt="" />
      <h2>{texts.screenGetCardCongratulationsTitle}</h2>
      <p>{texts.screenGetCardCongratulationsText}</p>
      <div className={styles.button}>
        {OXButton.primary(texts.screenGetCardCongratulationsContinueBtn, () =>
          router.add(RouterEvent.onPop()),
        )}
      </div>
    </div>
  );
}
