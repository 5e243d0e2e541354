/** The button a stored notification shows, stored as one byte. */
export class ButtonType {
  /**
   * Stored notifications hold these bytes, so renumbering a button would change which one they
   * show.
   */
  static readonly moreInfo = new ButtonType("moreInfo", 0);
  static readonly confirm = new ButtonType("confirm", 1);
  static readonly cancel = new ButtonType("cancel", 2);
  static readonly changeFlight = new ButtonType("changeFlight", 3);
  /**
   * Static fields are initialised in textual order, so this list must come after the instances it
   * holds.
   */
  static readonly values: readonly ButtonType[] = Object.freeze([
    ButtonType.moreInfo,
    ButtonType.confirm,
    ButtonType.cancel,
    ButtonType.changeFlight,
  ]);

  private constructor(
    readonly name: string,
    readonly byte: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ButtonType.${this.name}`;
  }
}
