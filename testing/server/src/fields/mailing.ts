/*
 * Finds one sent mail in the airline's list and answers it in the shape of the stored message
 * template. The mail is only read, so asking again gives the same message while the list stays as
 * it is.
 */
import { escapeHtml } from "../pages/html.ts";
import { Refusal } from "./refusal.ts";
import type { Airline } from "#airline/airline.ts";
import { ANYONE, type RootFields, type RootModule } from "./root_fields.ts";
import { copy } from "#airline/records/json.ts";

/**
 * All three values must equal those of the same mail; a mismatch in one is refused just as an
 * unknown message is.
 */
interface MailingMessageParameters {
  readonly subjectId: string;
  readonly triggeredMailingId: string;
  readonly hash: string;
}

/** The messages the airline sent, as a push message's data names them. */
function mailingRoot(airline: Airline): RootFields {
  return {
    MailingMessage: {
      reach: ANYONE,
      resolve: ({ parameters }: { parameters: MailingMessageParameters }) => {
        const mail = airline.mails.find(
          (candidate) =>
            candidate.subjectId === parameters.subjectId &&
            candidate.triggeredMailingId === parameters.triggeredMailingId &&
            candidate.hash === parameters.hash,
        );
        if (!mail) throw new Refusal("not_found");
        // The template is spread first so that the mail's own values replace its fields. The
        // subject is escaped only where it goes into markup.
        return {
          ...copy(airline.templates.mailingMessage),
          subjectId: mail.subjectId,
          tokens: [],
          email: mail.to,
          title: mail.subject,
          html: `<h1>${escapeHtml(mail.subject)}</h1>`,
          intro: mail.subject,
        };
      },
    },
  };
}

export default mailingRoot satisfies RootModule;
