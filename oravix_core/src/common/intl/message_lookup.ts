import { verifiedLocale } from "./locale_names.ts";

/** A value inserted into a message: a plural count is a number, any other value is inserted as its text. */
export type MessageValue = string | number;

/**
 * One catalogue entry, compiled from its ICU text when the app is built: a text, or a function of the
 * message's parameters in their order.
 */
// Parameters are contravariant: `never` admits every compiled signature, and the call below spreads
// the values in the order the accessor passes them.
export type Message = string | ((...values: never[]) => string);

/** A language's compiled messages by key. */
export type Catalogue = Readonly<Record<string, Message>>;

/** The catalogue of one language, which may arrive in parts. */
export class MessageLookup {
  readonly localeName: string;
  readonly #sources: Catalogue[];
  #messages: ReadonlyMap<string, Message> | undefined;

  constructor(localeName: string, source: Catalogue) {
    this.localeName = localeName;
    this.#sources = [source];
  }

  get messages(): ReadonlyMap<string, Message> {
    this.#messages ??= new Map(this.#sources.flatMap((source) => Object.entries(source)));
    return this.#messages;
  }

  /** Adds a further part of the language's catalogue, once however often it is given. */
  include(part: Catalogue): void {
    if (this.#sources.includes(part)) return;
    this.#sources.push(part);
    this.#messages = undefined;
  }

  /** The text of a key with the values inserted, or undefined when the catalogue has no such key. */
  lookupMessage(key: string, values: readonly MessageValue[]): string | undefined {
    const message = this.messages.get(key);
    return typeof message === "function" ? formatMessage(message, values) : message;
  }
}

/** A compiled message with its values inserted. */
export function formatMessage(message: Message, values: readonly MessageValue[]): string {
  return typeof message === "string"
    ? message
    : (message as (...inserted: readonly MessageValue[]) => string)(...values);
}

/** The registry of catalogues by locale name, with the outcome of the last locale it was asked about. */
export class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookup>();
  #lastLocale: string | undefined;
  #lastLookup: MessageLookup | undefined;

  localeExists(name: string): boolean {
    return this.#available.has(name);
  }

  /**
   * Registers the catalogue of a locale name once: `find` is asked with the name's canonical form,
   * and a catalogue found is kept under the name and under that form.
   */
  addLocale(name: string, canonical: string, find: (canonical: string) => MessageLookup | null): void {
    if (this.localeExists(name)) return;
    const found = find(canonical);
    if (found === null) return;
    this.#available.set(name, found);
    this.#available.set(canonical, found);
  }

  /** The catalogue for a current locale; the answer for the last name asked is reused while it stays current. */
  catalogueFor(locale: string): MessageLookup | undefined {
    if (locale !== this.#lastLocale) {
      const matched = verifiedLocale(
        locale,
        (name) => this.localeExists(name),
        (name) => name,
      );
      this.#lastLocale = locale;
      this.#lastLookup = this.#available.get(matched);
    }
    return this.#lastLookup;
  }
}
