/**
 * The mailbox an e-mail address reaches, as far as the address shows it: its case and a `+tag` of its
 * local part, which mail services deliver to the same mailbox, left out. An empty e-mail reaches none.
 */
export function mailboxOf(email: string): string | undefined {
  const [local, domain] = splitAt(email.trim().toLowerCase());
  if (!local || !domain) return undefined;
  return `${local.split("+")[0] ?? local}@${domain}`;
}

function splitAt(email: string): readonly [string, string] {
  const at = email.lastIndexOf("@");
  return at < 0 ? [email, ""] : [email.slice(0, at), email.slice(at + 1)];
}
