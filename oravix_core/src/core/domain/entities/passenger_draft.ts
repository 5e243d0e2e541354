import { profileFieldNames, type ProfileFieldName } from "./user_info.ts";

// What was typed on the passengers form of a booking not yet booked, kept in the tab alone across a
// reload (a traveller's personal data: never beyond the tab's own storage), given back to the form once.

/** The texts typed on the form: the passenger's fields by name, and the contacts. */
export interface PassengerDraft {
  readonly fields: Readonly<Partial<Record<ProfileFieldName, string>>>;
  readonly email: string;
  readonly phone: string;
}

const isFieldName = (name: string): name is ProfileFieldName =>
  (profileFieldNames as readonly string[]).includes(name);

/** Whether nothing was typed: no draft to keep. */
export function isEmptyDraft(draft: PassengerDraft): boolean {
  return draft.email === "" && draft.phone === "" && Object.values(draft.fields).every((text) => text === "");
}

/** The draft a kept value holds; none for a value that is not one, or holds a field the form has not. */
export function passengerDraftOf(value: unknown): PassengerDraft | null {
  if (typeof value !== "object" || value === null) return null;
  const { fields, email, phone } = value as { fields?: unknown; email?: unknown; phone?: unknown };
  if (typeof email !== "string" || typeof phone !== "string") return null;
  if (typeof fields !== "object" || fields === null || Array.isArray(fields)) return null;
  const read: Partial<Record<ProfileFieldName, string>> = {};
  for (const [name, text] of Object.entries(fields)) {
    if (!isFieldName(name) || typeof text !== "string") return null;
    read[name] = text;
  }
  return { fields: read, email, phone };
}
