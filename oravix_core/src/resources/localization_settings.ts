const nativeNames = { en: "English", ru: "Русский", hy: "հայերեն", kk: "Қазақша" } as const;

/** Which languages the app offers. */
export class LocalizationSettings {
  constructor(
    readonly english: boolean,
    readonly russian: boolean,
    readonly armenian: boolean,
    readonly kazakh: boolean,
  ) {
    Object.freeze(this);
  }

  /** The native names of the offered languages, a new list each time: Russian first, then English. */
  get availableLocalesNativeNames(): string[] {
    const names: string[] = [];
    if (this.russian) names.push(nativeNames.ru);
    if (this.english) names.push(nativeNames.en);
    if (this.armenian) names.push(nativeNames.hy);
    if (this.kazakh) names.push(nativeNames.kk);
    return names;
  }
}
