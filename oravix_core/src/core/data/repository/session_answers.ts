/**
 * The traveller's session as the stored answers see it. Each change of traveller (a sign-in confirmed, a
 * sign-out, a turn to a guest) ends the session; an answer asked for before that is the former
 * traveller's, and whatever it would have stored is dropped, so that no one sees another's data.
 */
export interface SessionAnswers {
  /** Ends the session: no answer asked for until now stores anything. */
  endSession(): void;
  /**
   * Asks, then hands the answer to `store` only when the session that asked is still the current one.
   * Answers whether it was stored; a failed ask fails as it is.
   */
  read<T>(ask: () => Promise<T>, store: (answer: T) => void): Promise<boolean>;
}

export class SessionAnswersImpl implements SessionAnswers {
  #session = 0;

  endSession(): void {
    this.#session += 1;
  }

  async read<T>(ask: () => Promise<T>, store: (answer: T) => void): Promise<boolean> {
    const asked = this.#session;
    const answer = await ask();
    if (this.#session !== asked) return false;
    store(answer);
    return true;
  }
}
