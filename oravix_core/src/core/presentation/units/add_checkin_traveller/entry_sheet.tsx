import type { ReactElement, ReactNode, RefObject } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import InstructionBookingIdScreen from "#presentation/components/instruction_booking_id/instruction_booking_id_screen.tsx";
import styles from "./entry_sheet.module.css";

/** The look the two booking sheets share: a white header with a bold title over a padded form. */
export function EntrySheet(props: {
  readonly title: string;
  readonly children: ReactNode;
  /** Where a refusal looks for the fields it marks. */
  readonly form?: RefObject<HTMLDivElement | null>;
}): ReactElement {
  return (
    <div ref={props.form} className={styles.sheet} role="dialog" aria-label={props.title}>
      <h2 className={styles.header}>{props.title}</h2>
      <div className={styles.form}>{props.children}</div>
    </div>
  );
}

/** Opens the booking-id help as a page over the sheet, which stays underneath with its input. */
export function BookingIdHelpButton(props: { readonly showModal: ShowModal }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <button
      type="button"
      className={styles.help}
      aria-label={texts.screenInstructionBookingIdTitle}
      onClick={() => void props.showModal(() => <InstructionBookingIdScreen />, { placement: "page" })}
    >
      <OXIcon codePoint={0xe94d} size={20} />
    </button>
  );
}
