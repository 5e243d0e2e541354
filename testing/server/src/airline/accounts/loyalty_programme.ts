import type { JsonObject } from "../records/json.ts";
import type { Account } from "../state/state.ts";

/** A member of the loyalty programme: the card with its miles, their record, and whom the programme writes to. */
export interface Member {
  /** The card's number, as its record holds it. */
  readonly number: string;
  readonly card: JsonObject;
  history: JsonObject[];
  readonly email: string;
}

/**
 * The programme's members, by card number. A card is the programme's, not an account's: an account only
 * links it, and unlinking it (or deleting the account) leaves the card, its miles and its member as they
 * were, to be reset, signed in with or linked again.
 */
export class LoyaltyProgramme {
  private readonly members = new Map<string, Member>();

  join(member: Member): void {
    this.members.set(member.number, member);
  }

  member(cardNumber: string | null | undefined): Member | undefined {
    return cardNumber == null ? undefined : this.members.get(cardNumber.trim());
  }

  /** The card the account links, when it links one the programme knows. */
  linkedTo(account: Account): Member | undefined {
    return this.member(account.cardNumber);
  }

  /** The address, as the programme keeps it, of the members written to there; none when there are none. */
  addressOf(email: string): string | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === "") return undefined;
    return [...this.members.values()].find((member) => member.email.toLowerCase() === wanted)?.email;
  }

  clear(): void {
    this.members.clear();
  }
}
