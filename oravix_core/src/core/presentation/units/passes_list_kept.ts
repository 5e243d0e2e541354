import { jsonObjectOf } from "#common/utils/json_object.ts";

/** The boarding passes list as it was open: the ticket whose pass it showed first, none for the list alone. */
export interface PassesListOpen {
  readonly ticketId: string | null;
}

/**
 * The boarding passes list open in this tab, which a reload opens again over the main page. The list
 * is often opened by a page that closes as it opens it (the check-in's result), so no control of a page
 * shown opens it again: the main page's strip of passes takes it back.
 */
export class KeptPassesList {
  readonly #shown: PassesListOpen[] = [];
  #restored: PassesListOpen | null = null;

  /** The list is shown; answers the call that forgets it as it closes. */
  shown(open: PassesListOpen): () => void {
    this.#shown.push(open);
    return () => {
      const at = this.#shown.indexOf(open);
      if (at >= 0) this.#shown.splice(at, 1);
    };
  }

  /** The list a reload left open, once; none otherwise. */
  take(): PassesListOpen | null {
    const restored = this.#restored;
    this.#restored = null;
    return restored;
  }

  keep(): string | null {
    const open = this.#shown.at(-1);
    return open === undefined ? null : JSON.stringify(open);
  }

  restore(text: string): Promise<void> {
    const ticketId = jsonObjectOf(text)?.ticketId;
    this.#restored = ticketId === null || typeof ticketId === "string" ? { ticketId } : null;
    return Promise.resolve();
  }
}

/** The passes list of this tab. */
export const passesListKept = new KeptPassesList();
