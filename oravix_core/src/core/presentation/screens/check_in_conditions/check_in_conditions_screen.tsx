/*
 * Draws a fixed page of check-in conditions: a title bar, one large icon and a dotted list built
 * from a constant array of sentences. It takes no props and reads no state, so the title and the
 * list stay the same whatever language the app runs in.
 */
import type { ReactElement } from "react";

import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "#presentation/components/instruction_booking_id/info_page.module.css";
import { InfoPageBar } from "#presentation/components/instruction_booking_id/info_page_bar.tsx";

// Fixed English texts, the same in every language.
const conditions = [
  "Online check-in opens 30 hours and closes 50 minutes before departure",
  "Baggage claim closes 40 minutes before flight departure. Please, check that your hand luggage weight is up to 10 kg and size does not exceed 55x40x23 cm",
  "Please, make sure te passenger is not included in special category ",
];

/** The check-in conditions. */
export default function CheckInConditionsScreen(): ReactElement {
  // Each sentence serves as its own React key, so two equal entries would clash.
  return (
    <main className={styles.page}>
      <InfoPageBar title="Check-in conditions" fontSize={20} />
      <div className={styles.content}>
        <OXIcon codePoint={0xe94d} size={80} className={styles.bigIcon} />
        {conditions.map((text) => (
          <div key={text} className={styles.item}>
            <span className={styles.dot} />
            <span>{text}</span>
          </div>
        ))}
      </div>
    </main>
  );
}
