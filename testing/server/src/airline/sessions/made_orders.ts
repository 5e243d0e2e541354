/** The bookings and check-ins one session made, by id, in the order it made them. */
export interface MadeBySession {
  readonly bookings: readonly string[];
  readonly checkins: readonly string[];
}

/**
 * What each session made, by its token: a booking each time an order is made of an offer, a check-in
 * each time one is begun anew (one read back or taken up again is none). However often a phone reloads,
 * what it made is what it asked the airline to make.
 */
export class MadeOrders {
  readonly bySession = new Map<string, { bookings: string[]; checkins: string[] }>();

  note(token: string, kind: keyof MadeBySession, id: string): void {
    let made = this.bySession.get(token);
    if (!made) {
      made = { bookings: [], checkins: [] };
      this.bySession.set(token, made);
    }
    made[kind].push(id);
  }

  of(token: string): MadeBySession {
    const made = this.bySession.get(token);
    return { bookings: [...(made?.bookings ?? [])], checkins: [...(made?.checkins ?? [])] };
  }

  clear(): void {
    this.bySession.clear();
  }
}
