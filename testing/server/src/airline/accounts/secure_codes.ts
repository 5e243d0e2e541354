import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { GraphQLError } from "graphql";
import type { GuessSource } from "../sessions/guess_limits.ts";
import type { Language } from "../network/network.ts";
import type { Speech } from "../texts/speech.ts";

/** Wrong tries a one-time code takes; the last of them ends it. */
export const SECURE_CODE_TRIES = 5;
/** The codes kept at most, of every holder and asker; the oldest asked for goes first past them. */
const CODES_KEPT = 10_000;

/** How a code given was taken. */
export type SecretCheck = "accepted" | "wrong" | "ended";

interface Issued {
  readonly code: string;
  wrong: number;
}

/**
 * The one-time codes the airline mails (a sign-in's, a password reset's), by whom they belong to (a
 * login, an account) and who asked for them: the session, or an address's requests without one. A code
 * is checked only for the one who asked for it, so that no one else's tries can end it, and a code asked
 * for by someone else, which goes to the same mailbox, leaves it as it was. A few wrong tries end a code,
 * so that none can be walked, and a new one must be asked for.
 */
export class OneTimeCodes {
  /** Oldest asked for first. */
  private readonly issued = new Map<string, Issued>();

  /** A new six-digit code for the holder, asked for by the source, in place of that source's before it. */
  issue(holder: string, asker: GuessSource): string {
    const code = String(randomInt(100_000, 1_000_000));
    const key = keyOf(holder, askersOf(asker)[0]!);
    this.issued.delete(key);
    this.issued.set(key, { code, wrong: 0 });
    const [oldest] = this.issued.keys();
    if (this.issued.size > CODES_KEPT && oldest !== undefined) this.issued.delete(oldest);
    return code;
  }

  /**
   * The code given by the source against the one it asked for: its session's, or one asked for from its
   * address without a session. One never asked for, or ended, is "ended".
   */
  check(holder: string, source: GuessSource, given: string): SecretCheck {
    const key = askersOf(source)
      .map((asker) => keyOf(holder, asker))
      .find((candidate) => this.issued.has(candidate));
    const issued = key === undefined ? undefined : this.issued.get(key);
    if (key === undefined || !issued) return "ended";
    if (same(issued.code, given)) {
      this.issued.delete(key);
      return "accepted";
    }
    issued.wrong += 1;
    if (issued.wrong < SECURE_CODE_TRIES) return "wrong";
    this.issued.delete(key);
    return "ended";
  }

  clear(): void {
    this.issued.clear();
  }
}

/** Who a source asks as: its session first, then its address's requests without one. */
function askersOf(source: GuessSource): string[] {
  const address = `address ${source.address}`;
  return source.session ? [`session ${source.session.token}`, address] : [address];
}

const keyOf = (holder: string, asker: string) => `${holder.trim().toLowerCase()}\n${asker}`;

/**
 * The loyalty cards' passwords, by card number, checked in constant time. Wrong ones are counted and
 * slowed by the guess limits, never locked: a stranger's tries do not shut the member's own.
 */
export class Passwords {
  private readonly passwords = new Map<string, string>();

  set(holder: string, password: string): void {
    this.passwords.set(holder.trim(), password);
  }

  matches(holder: string, given: string): boolean {
    const password = this.passwords.get(holder.trim());
    return password !== undefined && same(password, given);
  }

  clear(): void {
    this.passwords.clear();
  }
}

/** A new password of eight letters and digits. */
export function newPassword(): string {
  return randomBytes(6).toString("base64url");
}

function same(secret: string, given: string): boolean {
  const a = Buffer.from(secret);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The refusal's code under its extensions, which the app reads to tell the traveller to ask for a new
 * code, or that a card's password or a booking's search takes no more tries for now; the message is the
 * traveller's to read.
 */
export const SECURE_CODE_ENDED = "SECURE_CODE_ENDED";

const ENDED: Readonly<Record<Language, string>> = {
  en: "Too many wrong codes: this one no longer works. Ask for a new code",
  ru: "Слишком много неверных попыток: этот код больше не действует. Запросите новый код",
};

/** The refusal of a code that has ended (or was never sent). */
export class CodeEnded extends GraphQLError {
  constructor(language: Language) {
    super(ENDED[language], { extensions: { code: SECURE_CODE_ENDED } });
  }
}

/** What must wait: finding a booking, or a card's password. */
export type Waiting = "booking" | "password";

const WAIT_TEXTS: Readonly<Record<Waiting, (wait: string) => string>> = {
  booking: (wait) => `Too many wrong tries to find a booking: try again in ${wait}`,
  password: (wait) => `Too many wrong passwords: try again in ${wait} or reset the password`,
};

/**
 * The refusal of a try that comes before its wait is over, unchecked, saying how long is left in the
 * request's language (the phrasebook's), marked as an ended code's is, so that a client tells the wait
 * from a wrong answer.
 */
export class TryLater extends GraphQLError {
  constructor(waiting: Waiting, waitMs: number, speech: Speech, language: Language) {
    const seconds = Math.ceil(waitMs / 1_000);
    const [count, unit] = seconds < 60 ? [seconds, "second"] : [Math.ceil(seconds / 60), "minute"];
    super(speech.say(WAIT_TEXTS[waiting](`${count} ${unit}${count === 1 ? "" : "s"}`), language), {
      extensions: { code: SECURE_CODE_ENDED },
    });
  }
}
