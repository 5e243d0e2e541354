import type { Gender } from "../../core/domain/entities/gender.ts";

export interface GenderTexts {
  readonly commonGenderMale: string;
  readonly commonGenderFemale: string;
}

/** The gender's name in the language of the given texts. */
export function genderToLocalized(gender: Gender, texts: GenderTexts): string {
  switch (gender) {
    case "male":
      return texts.commonGenderMale;
    case "female":
      return texts.commonGenderFemale;
  }
}
