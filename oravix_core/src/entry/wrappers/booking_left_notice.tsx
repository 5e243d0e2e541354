import type { ReactElement } from "react";

import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { BookingLeft } from "#presentation/reopening/kept_in_tab.ts";

/**
 * What the traveller is told a reload did not keep of her booking: a sentence for each part of it that
 * holds, and none that does not (what the form kept, what the airline saved).
 */
export function bookingLeftText(texts: OravixLocalizations, left: BookingLeft): string {
  // All of it lost says all of it; an order made again holds none of the choices, saved or not.
  if (left.lost) return texts.commonReloadBookingNotKept;
  const [kind, ...others] = left.unsaved;
  const sentences = [
    left.pagesClosed ? texts.commonReloadPagesNotReopened : null,
    left.madeAgain ? texts.commonReloadOrderMadeAgain : null,
    left.stagesClosed ? texts.commonReloadStagesNotReopened : null,
    kind !== undefined && !left.madeAgain
      ? texts.commonReloadUnsavedNotKept(others.length === 0 ? kind : "several")
      : null,
    left.details ? texts.commonReloadDetailsNotKept : null,
  ];
  return sentences.filter((sentence) => sentence !== null).join(" ");
}

/** The notice, in the bar the app's warnings drop in: it stays until she says she has read it. */
export default function BookingLeftNotice(props: {
  readonly left: BookingLeft;
  readonly bar: (text: string, read: { readonly label: string; readonly onRead: () => void }) => ReactElement;
  readonly onRead: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return props.bar(bookingLeftText(texts, props.left), {
    label: texts.commonReloadNoticeRead,
    onRead: props.onRead,
  });
}
