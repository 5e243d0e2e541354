/**
 * Judges a field's text: a message when the text is not acceptable, null when it is. The field passes its
 * prepared text and its required flag; the stock validators ignore the flag, rule-built ones may use it.
 */
export type Validator = (text: string | null | undefined, isRequired: boolean) => string | null;
