import { useRef, type KeyboardEvent, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { touchWithoutMouse } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { Gender } from "#domain/entities/gender.ts";
import styles from "./gender_selector.module.css";

const segments: readonly { gender: Gender; codePoint: number; name: () => string }[] = [
  { gender: "male", codePoint: 0xe93f, name: () => intlMessage("Male", "commonGenderMale") },
  { gender: "female", codePoint: 0xe92b, name: () => intlMessage("Female", "commonGenderFemale") },
];

const forwards = new Set(["ArrowRight", "ArrowDown"]);
const backwards = new Set(["ArrowLeft", "ArrowUp"]);

/**
 * Two segments read as one pill, male first; a tap reports its gender, also the selected one. As radios
 * are, the group is one Tab stop (the gender chosen, else the first), the arrows move the choice and the
 * focus with it, and Space chooses the one focused; the focus stays on the choice. A finger's tap ends the
 * typing in a field, so that its keyboard closes.
 */
export function GenderSelector(props: {
  readonly selected: Gender | null;
  readonly isError: boolean;
  readonly onChanged: (gender: Gender) => void;
  /** The id of the text that names the choice. */
  readonly labelledBy?: string;
}): ReactElement {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const chosen = segments.findIndex((segment) => segment.gender === props.selected);
  const stop = chosen < 0 ? 0 : chosen;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = forwards.has(event.key) ? 1 : backwards.has(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const from = buttons.current.findIndex((button) => button === event.target);
    const to = ((from < 0 ? stop : from) + step + segments.length) % segments.length;
    buttons.current[to]?.focus();
    props.onChanged(segments[to]!.gender);
  };
  return (
    <div
      role="radiogroup"
      aria-labelledby={props.labelledBy}
      aria-invalid={props.isError || undefined}
      className={styles.selector}
      data-error={props.isError || undefined}
      onKeyDown={onKeyDown}
    >
      {segments.map(({ gender, codePoint, name }, index) => (
        <button
          key={gender}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="radio"
          aria-checked={props.selected === gender}
          aria-label={name()}
          tabIndex={index === stop ? 0 : -1}
          className={styles.segment}
          onClick={() => props.onChanged(gender)}
          onPointerDown={touchWithoutMouse}
        >
          <OXIcon codePoint={codePoint} />
        </button>
      ))}
    </div>
  );
}
