export interface GenderTexts {
  readonly commonGenderMale: string;
  readonly commonGenderFemale: string;
}

/**
 * A gender's name in the language of the given texts, from the gender's value ("male", "female"), so that
 * this helper needs no domain type; none for any other value.
 */
export function genderToLocalized(gender: string, texts: GenderTexts): string | null {
  switch (gender) {
    case "male":
      return texts.commonGenderMale;
    case "female":
      return texts.commonGenderFemale;
    default:
      return null;
  }
}
