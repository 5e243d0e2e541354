/**
 * Canonical form of a locale name: "C" is "en_ISO"; a name of five characters or more whose third
 * character is "-" or "_" becomes the first two characters, "_" and the rest, the rest upper-cased
 * when shorter than four characters ("ru-ru" -> "ru_RU", "zh_Hans_CN" unchanged). Anything else stays.
 */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== "-" && separator !== "_") return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The first two characters in lower case; the whole name when it is shorter. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * Matches a locale name against a set of names: the name itself, else its canonical form, else its
 * two-letter form, whichever the set holds first; `onFailure` answers when none is held.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
