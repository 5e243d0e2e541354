import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { GraphQLError } from "graphql";
import type { Language } from "./network.ts";

/** Wrong tries a code or a password takes; the last of them ends it. */
export const SECURE_CODE_TRIES = 5;
/**
 * Different wrong surnames that pause the finding of one booking, and different wrong pairs of a
 * booking code and a surname that pause a session's, for a while.
 */
export const BOOKING_GUESSES = 5;
export const GUESSES_PAUSE_MINUTES = 15;

/** How a code or password given was taken. */
export type SecretCheck = "accepted" | "wrong" | "ended";

interface Counted {
  /** What the counted tries gave, for a count that takes each only once. */
  readonly tried: Set<string>;
  wrong: number;
  /** When the count lapses, on its clock: a while after its first try, or once ended, a while after that. */
  until: number;
}

/** How long a count of wrong tries lasts, on whose clock; without it a count lasts until forgotten. */
export interface TriesLast {
  readonly ms: number;
  readonly now: () => number;
}

/**
 * Wrong tries counted by what they were made for (a code, a password, a booking, a session): the
 * limit's last ends the tries, and they stay ended until forgotten or, for tries that last a while,
 * until that while has passed since they ended. A count is taken and checked in one step, so that
 * tries sent at once are counted one by one.
 */
export class WrongTries {
  private readonly counted = new Map<string, Counted>();

  constructor(
    private readonly limit: number,
    private readonly lasts?: TriesLast,
  ) {}

  ended(key: string): boolean {
    return (this.live(key)?.wrong ?? 0) >= this.limit;
  }

  /**
   * Counts a wrong try; one that gave the same `what` as a try counted before counts once only, since
   * it tells the one trying nothing new. Whether the tries have ended with it.
   */
  count(key: string, what?: string): "wrong" | "ended" {
    const now = this.lasts?.now() ?? 0;
    let counted = this.live(key);
    if (!counted) {
      counted = { tried: new Set(), wrong: 0, until: now + (this.lasts?.ms ?? Infinity) };
      this.counted.set(key, counted);
    }
    if (counted.wrong >= this.limit) return "ended";
    if (what !== undefined) {
      if (counted.tried.has(what)) return "wrong";
      counted.tried.add(what);
    }
    counted.wrong += 1;
    if (counted.wrong < this.limit) return "wrong";
    counted.until = now + (this.lasts?.ms ?? Infinity);
    return "ended";
  }

  forget(key: string): void {
    this.counted.delete(key);
  }

  clear(): void {
    this.counted.clear();
  }

  private live(key: string): Counted | undefined {
    const counted = this.counted.get(key);
    if (counted && this.lasts && this.lasts.now() >= counted.until) {
      this.counted.delete(key);
      return undefined;
    }
    return counted;
  }
}

/**
 * The airline's secrets by whom they belong to (a login, an account, a card): one-time codes, which go
 * once accepted, and passwords, which stay. A few wrong tries end either, so that none can be walked: a
 * code must then be asked for again, a password set anew (it stays locked until then).
 */
export class SecretBook {
  private readonly secrets = new Map<string, string>();
  private readonly tries = new WrongTries(SECURE_CODE_TRIES);

  constructor(private readonly kind: "code" | "password") {}

  /** A new six-digit code for the holder, in place of any before it. */
  issueCode(holder: string): string {
    const code = String(randomInt(100_000, 1_000_000));
    this.set(holder, code);
    return code;
  }

  set(holder: string, secret: string): void {
    const key = keyOf(holder);
    this.secrets.set(key, secret);
    this.tries.forget(key);
  }

  /** Whether the holder has a secret here, a locked password too. */
  holds(holder: string): boolean {
    return this.secrets.has(keyOf(holder));
  }

  check(holder: string, given: string): SecretCheck {
    const key = keyOf(holder);
    const secret = this.secrets.get(key);
    if (secret === undefined || this.tries.ended(key)) return "ended";
    if (same(secret, given)) {
      if (this.kind === "code") this.secrets.delete(key);
      this.tries.forget(key);
      return "accepted";
    }
    if (this.tries.count(key) === "wrong") return "wrong";
    if (this.kind === "code") {
      this.secrets.delete(key);
      this.tries.forget(key);
    }
    return "ended";
  }

  clear(): void {
    this.secrets.clear();
    this.tries.clear();
  }
}

/** A new password of eight letters and digits. */
export function newPassword(): string {
  return randomBytes(6).toString("base64url");
}

const keyOf = (holder: string) => holder.trim().toLowerCase();

function same(secret: string, given: string): boolean {
  const a = Buffer.from(secret);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The refusal's code under its extensions, which the app reads to tell the traveller to ask for a new
 * code; the message is the traveller's to read.
 */
export const SECURE_CODE_ENDED = "SECURE_CODE_ENDED";

const ENDED: Readonly<Record<"code" | "password", Readonly<Record<Language, string>>>> = {
  code: {
    en: "Too many wrong codes: this one no longer works. Ask for a new code",
    ru: "Слишком много неверных попыток: этот код больше не действует. Запросите новый код",
  },
  password: {
    en: "Too many wrong passwords: the card's password is locked. Reset it to sign in",
    ru: "Слишком много неверных попыток: пароль карты заблокирован. Сбросьте его, чтобы войти",
  },
};

/** The refusal of a code that has ended (or was never sent), or of a locked password. */
export class SecretEnded extends GraphQLError {
  constructor(kind: "code" | "password", language: Language) {
    super(ENDED[kind][language], { extensions: { code: SECURE_CODE_ENDED } });
  }
}
