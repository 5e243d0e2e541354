import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { GraphQLError } from "graphql";
import type { Language } from "./network.ts";

/** Wrong tries a code or a password takes; the last of them ends it. */
export const SECURE_CODE_TRIES = 5;

/** How a code or password given was taken. */
export type SecretCheck = "accepted" | "wrong" | "ended";

interface Held {
  readonly secret: string;
  triesLeft: number;
}

/**
 * The airline's secrets by whom they belong to (a login, an account): one-time codes, which go once
 * accepted, and passwords, which stay. A few wrong tries end either, so that none can be walked: a code
 * must then be asked for again, a password reset.
 */
export class SecretBook {
  private readonly held = new Map<string, Held>();

  constructor(private readonly kind: "code" | "password") {}

  /** A new six-digit code for the holder, in place of any before it. */
  issueCode(holder: string): string {
    const code = String(randomInt(100_000, 1_000_000));
    this.set(holder, code);
    return code;
  }

  set(holder: string, secret: string): void {
    this.held.set(keyOf(holder), { secret, triesLeft: SECURE_CODE_TRIES });
  }

  check(holder: string, given: string): SecretCheck {
    const key = keyOf(holder);
    const held = this.held.get(key);
    if (!held) return "ended";
    if (same(held.secret, given)) {
      if (this.kind === "code") this.held.delete(key);
      else held.triesLeft = SECURE_CODE_TRIES;
      return "accepted";
    }
    held.triesLeft -= 1;
    if (held.triesLeft > 0) return "wrong";
    this.held.delete(key);
    return "ended";
  }

  clear(): void {
    this.held.clear();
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
