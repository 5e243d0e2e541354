/**
 * How many characters of documents found valid are remembered at most: the app's 25 documents hold
 * some 95,000, and a crowd's new documents push the least lately seen out first.
 */
export const KNOWN_CHARS = 4_000_000;

/**
 * The texts of documents found valid against the schema, the latest seen within `KNOWN_CHARS`: a
 * document's check says the same of the same text whenever it runs, and the app sends the same few
 * texts again and again, each then known at once, with no thread's try to wait for.
 */
export class KnownDocuments {
  /** The texts, the least lately seen first. */
  private readonly texts = new Set<string>();
  private chars = 0;

  constructor(private readonly most: number = KNOWN_CHARS) {}

  /** Whether the text was found valid, seen again now. */
  knows(text: string): boolean {
    if (!this.texts.delete(text)) return false;
    this.texts.add(text);
    return true;
  }

  /** Remembers the text as found valid, forgetting the least lately seen past the bound. */
  add(text: string): void {
    if (text.length > this.most || this.knows(text)) return;
    this.texts.add(text);
    this.chars += text.length;
    for (const oldest of this.texts) {
      if (this.chars <= this.most) break;
      this.texts.delete(oldest);
      this.chars -= oldest.length;
    }
  }
}
