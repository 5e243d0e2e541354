import { useId, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { editingValueOf, refusedEdit, showKept } from "#ui/text_fields/kept_edit.ts";
import { textLengthLimits, useTextLengthLimit } from "#ui/text_fields/text_length_limit.ts";
import { PromocodeEvent, promocodeBlocContext } from "./promocode_bloc.ts";
import styles from "./promocode_unit.module.css";

// Fixed texts of the corporate code, not translated.
const corporateConfirmation =
  "Подтверждаю, что являюсь сотрудником организации, которой принадлежит этот промокод. " +
  "В противном случае перевозчик вправе аннулировать билет.";
const disabledConfirmLabel = "Подтвердить";

/** The promo code sheet: a typed code is stored on confirm; a corporate one needs the confirmation first. */
export default function PromocodeUnit(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(promocodeBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  const [promocode, setPromocode] = useState("");
  const [hasFocus, setHasFocus] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const fieldId = useId();
  const confirmationId = useId();
  const refusalId = useId();
  const { refusal, take } = useTextLengthLimit(textLengthLimits.code);
  const canSubmit = !state.isCorporateCode || confirmed;
  const submit = () => {
    bloc.add(PromocodeEvent.submit(promocode.trim()));
    close();
  };
  return (
    <div className={styles.unit}>
      <h2 className={styles.title}>{texts.screenSearchFlightsPromoCode}</h2>
      <div className={styles.content}>
        <div className={styles.field} data-focused={hasFocus ? "true" : "false"}>
          <label htmlFor={fieldId} className={styles.label}>
            {texts.screenSearchFlightsEnterPromoCode}
          </label>
          <input
            id={fieldId}
            className={styles.input}
            type="text"
            enterKeyHint="done"
            autoComplete="off"
            value={promocode}
            aria-invalid={refusal !== null || undefined}
            aria-describedby={refusal === null ? undefined : refusalId}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
            onChange={(event) => {
              const typed = editingValueOf(event.currentTarget);
              if (!take(typed.text)) {
                showKept(event.currentTarget, refusedEdit(promocode, typed));
                return;
              }
              setPromocode(typed.text);
              setConfirmed(false);
              bloc.add(PromocodeEvent.updateText(typed.text));
            }}
            onKeyDown={(event) => {
              // The done key submits only what the confirm button would.
              if (event.key === "Enter" && canSubmit) submit();
            }}
          />
        </div>
        {refusal !== null && (
          <p id={refusalId} className={styles.refusal} role="alert">
            {refusal}
          </p>
        )}
        <div style={{ height: 16 }} />
        {state.isCorporateCode && (
          <div className={styles.confirmation}>
            <OXCheckBox value={confirmed} onChanged={setConfirmed} labelledBy={confirmationId} />
            <span id={confirmationId} className={styles.confirmationText}>
              {corporateConfirmation}
            </span>
          </div>
        )}
        <div style={{ height: 8 }} />
        {canSubmit
          ? OXButton.primary(texts.screenSearchFlightsEnterPromoCodeConfirm, submit)
          : OXButton.primary(disabledConfirmLabel, undefined, { isEnabled: false })}
      </div>
    </div>
  );
}
