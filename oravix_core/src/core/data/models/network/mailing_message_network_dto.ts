import { AnswerKindError } from "./json_fields.ts";
/** A mailing message as the app keeps it: only its HTML body, as the server sent it (to be sanitised before it reaches a page). */
export class MailingMessageNetworkDto {
  private constructor(readonly html: string) {}

  static fromMap(map: Readonly<Record<string, unknown>>): MailingMessageNetworkDto {
    const html = map.html;
    if (typeof html !== "string") throw new AnswerKindError(`"html" of a mailing message is not a text`);
    return new MailingMessageNetworkDto(html);
  }
}
