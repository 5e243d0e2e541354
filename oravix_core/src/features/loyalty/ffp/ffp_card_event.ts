import { hashText } from "#common/utils/text_hash.ts";
import { valueEquals, valueHash } from "#common/value_record.ts";
import type { FfpCardState } from "./ffp_card_state.ts";

/** The unit's events that open one of the programme's web pages, under the tapped entry's text. */
export type FfpCardWebPageCase =
  "onAboutPressed" | "onLevelsPressed" | "onEarnMilesPressed" | "onUseMilesPressed" | "onFaqPressed";

export type FfpCardEventCase =
  | FfpCardWebPageCase
  | "onAddCardPressed"
  | "onAddExistingCardPressed"
  | "onChangeCardPressed"
  | "onRecoveryMilesPressed"
  | "yieldState";

/** What the card unit's views and the unit's own snapshot handling post; compared by case and field. */
export class FfpCardEvent {
  private constructor(
    readonly caseName: FfpCardEventCase,
    /** The page title of a web page event. */
    readonly title: string | null = null,
    /** The state a `yieldState` event publishes. */
    readonly state: FfpCardState | null = null,
  ) {
    Object.freeze(this);
  }

  static onAboutPressed = (title: string) => new FfpCardEvent("onAboutPressed", title);
  static onLevelsPressed = (title: string) => new FfpCardEvent("onLevelsPressed", title);
  static onEarnMilesPressed = (title: string) => new FfpCardEvent("onEarnMilesPressed", title);
  static onUseMilesPressed = (title: string) => new FfpCardEvent("onUseMilesPressed", title);
  static onFaqPressed = (title: string) => new FfpCardEvent("onFaqPressed", title);
  static onAddCardPressed = () => new FfpCardEvent("onAddCardPressed");
  static onAddExistingCardPressed = () => new FfpCardEvent("onAddExistingCardPressed");
  static onChangeCardPressed = () => new FfpCardEvent("onChangeCardPressed");
  static onRecoveryMilesPressed = () => new FfpCardEvent("onRecoveryMilesPressed");
  static yieldState = (state: FfpCardState) => new FfpCardEvent("yieldState", null, state);

  equals(other: unknown): boolean {
    return (
      other instanceof FfpCardEvent &&
      other.caseName === this.caseName &&
      other.title === this.title &&
      valueEquals(other.state, this.state)
    );
  }

  get hashCode(): number {
    return hashText(this.caseName) ^ (this.title === null ? 0 : hashText(this.title)) ^ valueHash(this.state);
  }

  toString(): string {
    if (this.title !== null) return `FfpCardEvent.${this.caseName}(title: ${this.title})`;
    if (this.state !== null) return `FfpCardEvent.${this.caseName}(state: ${this.state.toString()})`;
    return `FfpCardEvent.${this.caseName}()`;
  }
}
