export const notificationDataKeys = [
  "triggeredMailingId",
  "type",
  "subjectId",
  "hash",
  "mode",
  "image",
  "url",
  "navigation",
  "codeFromRoute",
  "nameFromRoute",
  "codeToRoute",
  "nameToRoute",
  "fromDate",
  "toDate",
] as const;

export type NotificationDataKey = (typeof notificationDataKeys)[number];
export type NotificationsFields = { readonly [K in NotificationDataKey]: string | null };

/** The data of a push message; every field an optional text. Compared by identity. */
export class NotificationsDto implements NotificationsFields {
  declare readonly triggeredMailingId: string | null;
  declare readonly type: string | null;
  declare readonly subjectId: string | null;
  declare readonly hash: string | null;
  declare readonly mode: string | null;
  declare readonly image: string | null;
  declare readonly url: string | null;
  declare readonly navigation: string | null;
  declare readonly codeFromRoute: string | null;
  declare readonly nameFromRoute: string | null;
  declare readonly codeToRoute: string | null;
  declare readonly nameToRoute: string | null;
  declare readonly fromDate: string | null;
  declare readonly toDate: string | null;

  /** Fields not given are empty. */
  constructor(fields: Partial<NotificationsFields> = {}) {
    for (const key of notificationDataKeys) Object.assign(this, { [key]: fields[key] ?? null });
    Object.freeze(this);
  }

  /**
   * From a push message's data: each field from the data key of its name (a value that is no text counts
   * as none); the image address of the message's notification, when given, takes the place of "image".
   */
  static fromMap(data: Readonly<Record<string, unknown>>, imageUrl?: string | null): NotificationsDto {
    const fields: Partial<Record<NotificationDataKey, string | null>> = {};
    for (const key of notificationDataKeys) {
      const value = data[key];
      fields[key] = typeof value === "string" ? value : null;
    }
    if (imageUrl !== undefined && imageUrl !== null) fields.image = imageUrl;
    return new NotificationsDto(fields);
  }
}
