import type { ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { Gender } from "#domain/entities/gender.ts";
import styles from "./gender_selector.module.css";

const segments: readonly { gender: Gender; codePoint: number; name: () => string }[] = [
  { gender: "male", codePoint: 0xe93f, name: () => intlMessage("Male", "commonGenderMale") },
  { gender: "female", codePoint: 0xe92b, name: () => intlMessage("Female", "commonGenderFemale") },
];

/** Two segments read as one pill, male first; a tap reports its gender, also the selected one. */
export function GenderSelector(props: {
  readonly selected: Gender | null;
  readonly isError: boolean;
  readonly onChanged: (gender: Gender) => void;
  /** The id of the text that names the choice. */
  readonly labelledBy?: string;
}): ReactElement {
  return (
    <div
      role="radiogroup"
      aria-labelledby={props.labelledBy}
      aria-invalid={props.isError || undefined}
      className={styles.selector}
      data-error={props.isError || undefined}
    >
      {segments.map(({ gender, codePoint, name }) => (
        <button
          key={gender}
          type="button"
          role="radio"
          aria-checked={props.selected === gender}
          aria-label={name()}
          className={styles.segment}
          onClick={() => props.onChanged(gender)}
        >
          <OXIcon codePoint={codePoint} />
        </button>
      ))}
    </div>
  );
}
