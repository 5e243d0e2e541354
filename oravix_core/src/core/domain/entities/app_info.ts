/** The body of a mailing message as HTML, shown in the notification detail; compared by identity. */
export class MailingMessageDto {
  constructor(readonly html: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `MailingMessageDto(html: ${this.html})`;
  }
}

/** One banner of the main screen; compared by identity. */
export class BannerDto {
  constructor(
    readonly title: string,
    /** The picture's address. */
    readonly image: string,
    /** The page the banner opens. */
    readonly link: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `BannerDto(title: ${this.title}, image: ${this.image}, link: ${this.link})`;
  }
}

/** Whether a newer version is published for this platform, and where the store offers it; compared by identity. */
export class UpdateDto {
  constructor(
    readonly hasUpdate: boolean,
    readonly storeUrl: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `UpdateDto(hasUpdate: ${this.hasUpdate}, storeUrl: ${this.storeUrl})`;
  }
}
