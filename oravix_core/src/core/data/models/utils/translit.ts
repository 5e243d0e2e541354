/** Cyrillic letters with a one-letter Latin form, and the quotation marks, which are dropped. */
// prettier-ignore
const singleLetters: Readonly<Record<string, string>> = {
  А: "A", а: "a", Б: "B", б: "b", В: "V", в: "v", Г: "G", г: "g", Д: "D", д: "d", Е: "E", е: "e",
  З: "Z", з: "z", И: "I", и: "i", Й: "J", й: "j", К: "K", к: "k", Л: "L", л: "l", М: "M", м: "m",
  Н: "N", н: "n", О: "O", о: "o", П: "P", п: "p", Р: "R", р: "r", С: "S", с: "s", Т: "T", т: "t",
  У: "U", у: "u", Ф: "F", ф: "f", Х: "H", х: "h", Ц: "C", ц: "c", Ы: "Y", ы: "y",
  "'": "", '"': "",
};

/**
 * Letters with a longer form, and the hard and soft signs. The capital signs map like the small ones:
 * they occur in names written in capitals, which would otherwise reach the server half in Cyrillic.
 */
// prettier-ignore
const longerForms: Readonly<Record<string, string>> = {
  Ё: "Yo", ё: "yo", Ж: "Zh", ж: "zh", Ч: "Ch", ч: "ch", Ш: "Shh", ш: "shh", Щ: "Shhch", щ: "shhch",
  Ъ: '"', ъ: '"', Ь: "'", ь: "'", Э: "Eh'", э: "eh'", Ю: "Yu", ю: "yu", Я: "Ya", я: "ya",
};

/** Any Cyrillic letter of the alphabet, Ё and ё included (they lie outside А to я). */
const cyrillicLetter = /[а-яё]/iu;

/** Latin spelling of Cyrillic names, as the server expects them in a profile. */
export class Translit {
  toTranslit(text: string): string {
    if (!cyrillicLetter.test(text)) return text;
    let result = "";
    for (const character of text) {
      result += singleLetters[character] ?? longerForms[character] ?? character;
    }
    return result;
  }
}
