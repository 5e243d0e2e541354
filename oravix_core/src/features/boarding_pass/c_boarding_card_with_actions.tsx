/*
 * Draws one stored pass as a card with the actions open to it. A checked-in pass gets rows to
 * download, email and cancel, with a wallet button above them on iOS; any other pass gets a single
 * button to start the check-in. The component holds no state of its own: taps go out through
 * callbacks, and progress comes back as the list of running interactions. Sending by email has an
 * extra step here, since the address is asked for before the callback is called.
 */
import type { ReactElement } from "react";

import { operatingSystem } from "#common/device/platform.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import { CBoardingCard } from "#presentation/components/boarding_card/c_boarding_card.tsx";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { boardingCardPassOf } from "#presentation/units/boarding_pass/boarding_card_pass.ts";
import styles from "./boarding_pass.module.css";
import type { BoardingPassInteraction } from "./boarding_pass_bloc.ts";
import { BoardingPassSendToEmailModalBottomSheet } from "./boarding_pass_send_to_email.tsx";

/**
 * None of these returns a result, so the card learns that an action is under way only from the
 * running interactions passed beside them. They don't name the pass either: whoever supplies them
 * binds them to it, and the email callback alone carries a value.
 */
export interface BoardingCardCallbacks {
  readonly onCancelCheckin: () => void;
  readonly onDownload: () => void;
  readonly onWallet: () => void;
  readonly onSendToEmail: (email: string) => void;
  readonly onStartCheckin: () => void;
}

/** A stored boarding pass with its actions; a pass not checked in offers to start the check-in. */
export function CBoardingCardWithActions(
  props: BoardingCardCallbacks & {
    readonly pass: BoardingPassDto;
    /**
     * Chooses between the two sets of actions and also whether the card is drawn in full.
     */
    readonly isCheckedIn: boolean;
    /**
     * Holds the interactions under way for this pass alone; an empty list leaves each action open.
     */
    readonly running: readonly BoardingPassInteraction[];
  },
): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const showModal = useShowModal();
  const { pass, isCheckedIn, running } = props;
  // Looks at one interaction at a time, so with "download" running its own row is blocked and
  // shows progress, while email and cancel still take taps.
  const isRunning = (interaction: BoardingPassInteraction) => running.includes(interaction);
  // Builds a row of the action list. The interaction serves as the key and also ties the row to
  // its progress, and while it runs the row is given null in place of its handler, so the same
  // request isn't started twice.
  const row = (interaction: BoardingPassInteraction, glyph: number, label: string, onTap: () => void) => (
    <OXTouchable key={interaction} onTap={isRunning(interaction) ? null : onTap} label={label}>
      <span className={styles.action} data-busy={isRunning(interaction)}>
        <OXIcon codePoint={glyph} size={20} color="var(--ox-glyphs-6)" />
        {label}
        {isRunning(interaction) && <OXProgressIndicator size={14} />}
      </span>
    </OXTouchable>
  );
  return (
    <div data-pass={pass.id}>
      <CBoardingCard pass={boardingCardPassOf(pass)} full={isCheckedIn} />
      {isCheckedIn ? (
        <>
          <OXDashedHorizontalLine color="var(--ox-swatch-3-30)" dash={4} gap={5} />
          {operatingSystem() === "ios" && (
            <>
              <div className={styles.wallet}>
                <OXTouchable
                  onTap={isRunning("downloadWallet") ? null : props.onWallet}
                  label={texts.componentBoardingPassAddToAppleWalletButton}
                >
                  <img
                    src={assetUrl(assets.appleWalletButton)}
                    height={30}
                    alt=""
                    style={{ opacity: isRunning("downloadWallet") ? 0.3 : 1 }}
                  />
                </OXTouchable>
                {isRunning("downloadWallet") && <OXProgressIndicator size={14} />}
              </div>
              <OXDashedHorizontalLine color="var(--ox-swatch-3-30)" dash={4} gap={5} />
            </>
          )}
          <div className={styles.actions}>
            {row("download", 59679, texts.componentBoardingPassDownloadButton, props.onDownload)}
            {row("sendToEmail", 59738, texts.componentBoardingPassSendToEmailButton, () => {
              // The sheet gives null when it is dismissed, and then nothing is sent. The row shows
              // no progress while the address is being typed, as the interaction has not begun
              // yet.
              void BoardingPassSendToEmailModalBottomSheet.show(showModal).then((email) => {
                if (email !== null) props.onSendToEmail(email);
              });
            })}
            {row(
              "cancelCheckin",
              59728,
              texts.componentBoardingPassCancelCheckinButton,
              props.onCancelCheckin,
            )}
          </div>
        </>
      ) : (
        <div className={styles.startButton}>
          {OXButton.primary(texts.componentBoardingPassStartCheckinButton, props.onStartCheckin)}
        </div>
      )}
    </div>
  );
}
