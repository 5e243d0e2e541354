/** The text form of an enumeration value: its type name, a dot and its own name, as "PageType.screen". */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}
