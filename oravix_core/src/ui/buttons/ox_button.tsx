import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";

import { reportUncaught } from "#common/utils/report_uncaught.ts";
import { ButtonActivityIndicator } from "./button_activity_indicator.tsx";
import styles from "./ox_button.module.css";
import { OXTouchable } from "./ox_touchable.tsx";

// A tap gets the control pressed (see `OXTouchable`).
type Tap = ((pressed: HTMLElement) => void) | null | undefined;

/**
 * The theme's button looks, each a class of the kit's style sheet that hands the look's part of the button
 * group to the button as custom properties; a class rather than properties set on each button, which a
 * list of cards would set again for every card it draws.
 */
type Slot =
  | "primary"
  | "mayBeRound"
  | "destructive"
  | "neutral"
  | "secondary"
  | "inactive"
  | "orderPrimary"
  | "orderSecondary"
  | "primaryDisabled"
  | "drawer";

/** A look of the caller's own, as the custom properties the look's classes set. */
type OwnLook = Readonly<Record<`--ox-button-${string}`, string>>;

interface BoxProps {
  readonly look: Slot | OwnLook;
  readonly onTap?: Tap;
  /** Whether the button takes taps at all (the inactive one does not, nor a disabled one). */
  readonly touchable?: boolean;
  readonly height?: number;
  readonly width?: number | "content";
  readonly centred?: boolean;
  readonly oneLine?: boolean;
  readonly padded?: boolean;
  readonly busy?: boolean;
  /** The button's own accessible name, for a button whose content is a picture. */
  readonly label?: string;
  readonly children?: ReactNode;
}

/** The common build: a clip of the look's radius, the tap surface, the filled box and the content. */
function ButtonBox(props: BoxProps): ReactElement {
  const {
    look,
    onTap,
    touchable = true,
    height,
    width,
    centred = true,
    oneLine = true,
    padded = false,
  } = props;
  const sized = {
    ...(typeof look === "string" ? {} : look),
    ...(height === undefined ? {} : { "--ox-button-height": `${height}px` }),
    ...(width === undefined
      ? {}
      : { "--ox-button-width": width === "content" ? "max-content" : `${width}px` }),
  };
  const style = Object.keys(sized).length === 0 ? undefined : (sized as CSSProperties);
  const lookClass = typeof look === "string" ? `${styles.clip} ${styles[look]}` : styles.clip;
  const boxClass = [styles.box, centred && styles.centred, oneLine && styles.oneLine, padded && styles.padded]
    .filter(Boolean)
    .join(" ");
  const box = <div className={boxClass}>{props.children}</div>;
  if (touchable && onTap)
    return (
      <OXTouchable className={lookClass} style={style} onTap={onTap} label={props.label}>
        {box}
      </OXTouchable>
    );
  return (
    <div
      className={`${lookClass} ${styles.disabled}`}
      style={style}
      role="button"
      aria-disabled="true"
      aria-busy={props.busy}
      aria-label={props.label}
    >
      {box}
    </div>
  );
}

function PrimaryWithLoader(props: { readonly label: ReactNode; readonly action: () => Promise<unknown> }) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = () => {
    setRunning(true);
    // A failed action clears the flag too, so that the button can be tried again; its error goes on.
    props.action().then(
      () => mounted.current && setRunning(false),
      (error: unknown) => {
        if (mounted.current) setRunning(false);
        reportUncaught(error);
      },
    );
  };
  return (
    <ButtonBox
      look={running ? "primaryDisabled" : "primary"}
      height={50}
      onTap={running ? null : run}
      busy={running}
    >
      {running ? <ButtonActivityIndicator /> : props.label}
    </ButtonBox>
  );
}

/** The kit's text buttons, one constructor per kind; a button without a callback takes no taps. */
export const OXButton = {
  primary(
    content: ReactNode,
    onTap?: Tap,
    options: {
      readonly height?: number;
      readonly isEnabled?: boolean;
      readonly width?: number;
      /** The name of a button that shows a picture in place of a text. */
      readonly label?: string;
    } = {},
  ): ReactElement {
    const isEnabled = options.isEnabled ?? true;
    return (
      <ButtonBox
        look={isEnabled ? "primary" : "primaryDisabled"}
        onTap={isEnabled ? onTap : null}
        height={options.height ?? 50}
        {...(options.width === undefined ? {} : { width: options.width })}
        {...(options.label === undefined ? {} : { label: options.label })}
      >
        {content}
      </ButtonBox>
    );
  },

  secondary(content: ReactNode, onTap?: Tap): ReactElement {
    return (
      <ButtonBox look="secondary" onTap={onTap} height={50}>
        {content}
      </ButtonBox>
    );
  },

  destructive(content: ReactNode, onTap?: Tap): ReactElement {
    return (
      <ButtonBox look="destructive" onTap={onTap} height={50}>
        {content}
      </ButtonBox>
    );
  },

  drawerLogin(label: ReactNode, onTap?: Tap): ReactElement {
    return (
      <ButtonBox look="drawer" onTap={onTap} height={50}>
        {label}
      </ButtonBox>
    );
  },

  neutral(content: ReactNode, onTap?: Tap, options: { readonly height?: number } = {}): ReactElement {
    return (
      <ButtonBox look="neutral" onTap={onTap} height={options.height ?? 50}>
        {content}
      </ButtonBox>
    );
  },

  /** Shows the inactive look and takes no taps. */
  inactive(paddedContent: ReactNode): ReactElement {
    return (
      <ButtonBox look="inactive" touchable={false} height={50}>
        {paddedContent}
      </ButtonBox>
    );
  },

  /** As wide as the padded content the caller gives. */
  mayBeRound32(paddedContent: ReactNode, onTap?: Tap): ReactElement {
    return mayBeRound(paddedContent, onTap, 32);
  },

  mayBeRound42(paddedContent: ReactNode, onTap?: Tap): ReactElement {
    return mayBeRound(paddedContent, onTap, 42);
  },

  /** A pill as large as its content plus 18 by 9 of padding, or the full width when it expands. */
  mayBeRoundPrimary(
    content: ReactNode,
    onTap?: Tap,
    options: { readonly expand?: boolean } = {},
  ): ReactElement {
    return paddingBasedRounded("orderPrimary", content, onTap, options.expand ?? false);
  },

  mayBeRoundSecondary(
    label: ReactNode,
    onTap?: Tap,
    options: { readonly expand?: boolean } = {},
  ): ReactElement {
    return paddingBasedRounded("orderSecondary", label, onTap, options.expand ?? false);
  },

  /** Runs an action, showing a loader and taking no taps until it is over, whether it succeeds or fails. */
  primaryWithLoader(label: ReactNode, action: () => Promise<unknown>): ReactElement {
    return <PrimaryWithLoader label={label} action={action} />;
  },

  /** The airline's passengers-login button: 60 by 30, square, in the given fill and border. */
  kestravaPassengersLogin(label: ReactNode, onTap: Tap, fillColor: string, border: string): ReactElement {
    const look: OwnLook = {
      "--ox-button-fill": fillColor,
      "--ox-button-color": "var(--ox-kestrava-10)",
      "--ox-button-size": "14px",
      "--ox-button-weight": "700",
      "--ox-button-radius": "0px",
      "--ox-button-border": border,
    };
    return (
      <ButtonBox look={look} onTap={onTap} height={30} width={60}>
        {label}
      </ButtonBox>
    );
  },
} as const;

function mayBeRound(content: ReactNode, onTap: Tap, height: 32 | 42): ReactElement {
  return (
    <ButtonBox look="mayBeRound" onTap={onTap} height={height} width="content" centred={false}>
      {content}
    </ButtonBox>
  );
}

function paddingBasedRounded(slot: Slot, content: ReactNode, onTap: Tap, expand: boolean): ReactElement {
  return (
    <ButtonBox
      look={slot}
      onTap={onTap}
      {...(expand ? {} : { width: "content" as const })}
      centred={expand}
      oneLine={false}
      padded
    >
      {content}
    </ButtonBox>
  );
}
