import { IntlMessageFormat } from "intl-messageformat";
import { verifiedLocale } from "./locale_names.ts";

/** Values of a message's parameters by name; a value is inserted as its text form. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** One catalogue entry: a text, or a message that inserts values into its text. */
export type Message = (values: MessageValues) => string;

/**
 * The catalogue of one language. Its messages are compiled once, at the first lookup, from the
 * catalogue's ICU texts; plurals follow the CLDR rules of the catalogue's language.
 */
export class MessageLookup {
  readonly localeName: string;
  readonly #source: Readonly<Record<string, string>>;
  #messages: ReadonlyMap<string, Message> | undefined;

  constructor(localeName: string, source: Readonly<Record<string, string>>) {
    this.localeName = localeName;
    this.#source = source;
  }

  get messages(): ReadonlyMap<string, Message> {
    this.#messages ??= compile(this.localeName, this.#source);
    return this.#messages;
  }

  /** The text of a key, or undefined when the catalogue has no such key. */
  lookupMessage(key: string, values: MessageValues): string | undefined {
    return this.messages.get(key)?.(values);
  }
}

function compile(localeName: string, source: Readonly<Record<string, string>>): ReadonlyMap<string, Message> {
  const entries = Object.keys(source)
    .sort(byCharacterCode)
    .map((key): [string, Message] => [key, toMessage(source[key] ?? "", localeName)]);
  return new Map(entries);
}

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function toMessage(text: string, localeName: string): Message {
  // Tags are not part of the catalogue syntax: a "<" in a text is a character like any other.
  const format = new IntlMessageFormat(text, localeName, undefined, { ignoreTag: true });
  return (values) => String(format.format(values));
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
