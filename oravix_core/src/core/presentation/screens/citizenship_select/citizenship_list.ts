import type { CitizenshipDto } from "#domain/entities/user_info.ts";

/** The citizenships of the priority countries first, then the rest; each part in the order given. */
export function priorityFirst(
  citizenships: readonly CitizenshipDto[],
  priorityCountries: readonly string[],
): readonly CitizenshipDto[] {
  const isPriority = (citizenship: CitizenshipDto) => priorityCountries.includes(citizenship.value);
  return [...citizenships.filter(isPriority), ...citizenships.filter((c) => !isPriority(c))];
}

/**
 * The citizenships whose label holds the search text, in any letter case and without its outer blanks;
 * "ё" and "е" match each other, as Russian is mostly typed without "ё".
 */
export function matchingCitizenships(
  citizenships: readonly CitizenshipDto[],
  search: string,
): readonly CitizenshipDto[] {
  const folded = (text: string) => text.toLowerCase().replaceAll("ё", "е");
  const wanted = folded(search.trim());
  return citizenships.filter((citizenship) => folded(citizenship.label).includes(wanted));
}
