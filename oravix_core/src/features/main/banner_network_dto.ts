/** One banner of the banner document. */
export class BannerNetworkDto {
  constructor(
    readonly image: string,
    readonly title: string | null,
    readonly link: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: Readonly<Record<string, unknown>>): BannerNetworkDto {
    const { image, title, link } = json;
    if (typeof image !== "string") throw new TypeError('A banner has no text "image"');
    return new BannerNetworkDto(image, optionalText(title, "title"), optionalText(link, "link"));
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`A banner's "${key}" is not a text`);
  return value;
}
