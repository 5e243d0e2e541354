/*
 * Draws the two looks of the loyalty card: the invitation for a traveller without a card, and the
 * linked card with its number. Both are plain views: texts and assets come from hooks, and taps
 * leave through the callbacks in the props. The language is read from the current locale at each
 * render and decides some of the pictures. The grouping of the miles and the choice of the level's
 * picture are left to pure helpers, which can be tested without rendering.
 */
import type { ReactElement } from "react";

import { shortLocale } from "#common/intl/locale_names.ts";
import { getCurrentLocale } from "#common/intl/intl.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXCircleButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { FfpCardDto } from "#domain/entities/ffp.ts";
import { CHyperLinkButton } from "#presentation/components/c_small_buttons.tsx";
import styles from "./oravix_card.module.css";
import { groupedMiles, levelPicture, milesGroupPattern } from "./oravix_card_texts.ts";

/** The language of the texts on screen, as the card pictures tell languages apart. */
const currentLanguage = () => shortLocale(getCurrentLocale());

/** The invitation to the programme, for a signed-in traveller without a card. */
export function COravixClubCard(props: {
  readonly onConnect: () => void;
  readonly onAbout: () => void;
  readonly onEarnMiles: () => void;
  readonly onAlreadyHaveCard: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  // Russian has a banner of its own, and any other language gets the programme logo. The image is
  // decorative, hence its empty `alt`; the section carries the accessible name.
  const banner = currentLanguage() === "ru" ? assets.ffpCardBanner : assets.ffpProgramLogo;
  return (
    <section className={styles.card} aria-label={texts.screenFfpMiles}>
      <img className={styles.banner} src={assetUrl(banner)} alt="" />
      <div className={styles.body}>
        <p className={styles.emptyTitle}>{texts.unitFfpCardEmptyTitle}</p>
        {OXButton.primary(texts.unitFfpCardConnectButton, props.onConnect)}
        {OXButton.secondary(texts.unitFfpCardAlreadyHaveCardButton, props.onAlreadyHaveCard)}
        <div className={styles.links}>
          <CHyperLinkButton text={texts.unitFfpCardAboutLink} onTap={props.onAbout} />
          <span className={styles.separator} aria-hidden="true" />
          <CHyperLinkButton text={texts.unitFfpCardHowEarnMilesLink} onTap={props.onEarnMiles} />
        </div>
      </div>
    </section>
  );
}

/** A linked card: its level's picture with the number, the miles while a next level exists, the options. */
export function COravixClubCardFilled(props: {
  readonly card: FfpCardDto;
  readonly onOptions: () => void;
  /**
   * Replaces the default digit grouping. `groupedMiles` writes the first capture group and a space
   * for each match, so a pattern needs a capture group, and the global flag to split a number more
   * than once.
   */
  readonly milesPattern?: RegExp;
}): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const { card } = props;
  // A card without a level gets no picture, but its number is still shown. The language matters
  // for the base level alone.
  const picture = card.level === null ? null : levelPicture(card.level, assets, currentLanguage());
  // Whether miles appear depends on `nextLevel`, not on the count: a card with 0 miles and a next
  // level shows "0", while a card without a next level gets an empty block in their place.
  return (
    <section className={styles.card} aria-label={texts.screenFfpMiles}>
      <div className={styles.picture}>
        <div className={styles.face}>
          {picture !== null && <img src={assetUrl(picture)} alt="" />}
          <p className={styles.cardNumber} data-testid="ffp-card-number">
            {card.cardNumber}
          </p>
        </div>
      </div>
      {card.nextLevel !== null ? (
        <p className={styles.miles}>
          <span className={styles.milesCount}>
            {groupedMiles(card.numberOfMiles, props.milesPattern ?? milesGroupPattern)}
          </span>
          <span className={styles.milesLabel}>{texts.unitFfpCardTotalMilesLabel}</span>
        </p>
      ) : (
        <div className={styles.noMiles} />
      )}
      <div className={styles.options}>
        <OXCircleButton
          label={texts.unitFfpCardOptionsButton}
          icon={<OXIcon codePoint={0xe943} size={26} />}
          color="var(--ox-background-1)"
          size={40}
          onTap={props.onOptions}
        />
      </div>
    </section>
  );
}
