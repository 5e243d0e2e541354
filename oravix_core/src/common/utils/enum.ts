/** The value name of an enumeration's text form ("Type.value" gives "value"); a text without a dot as it is. */
export function normalizeEnumValue(text: string): string {
  const dot = text.indexOf(".");
  return dot < 0 ? text : text.slice(dot + 1);
}
