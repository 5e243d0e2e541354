/** The forms of a plural message by selector: exact values ("=0") and CLDR categories, "other" always. */
export type PluralForms = Readonly<Record<string, string>> & { readonly other: string };

/**
 * The form chooser of a language's plurals: an exact form for the count first, then the form of the
 * count's CLDR category, else "other".
 */
export function pluralSelector(localeName: string): (count: number, forms: PluralForms) => string {
  const rules = new Intl.PluralRules(localeName);
  return (count, forms) => forms[`=${String(count)}`] ?? forms[rules.select(count)] ?? forms.other;
}
