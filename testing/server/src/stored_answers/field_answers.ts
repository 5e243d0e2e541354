import { DEFAULT_FIXTURE, type Fixtures } from "./fixtures.ts";

/**
 * The stored answers found by the root fields they hold, not only by the operation's name they are filed
 * under: a client that names its operation otherwise (or not at all) than the app asks the same fields,
 * and is answered the same.
 */
export class FieldAnswers {
  /** The folders whose default answer holds each root field, in the order they are filed. */
  private readonly folders = new Map<string, string[]>();

  constructor(private readonly fixtures: Fixtures) {
    for (const folder of fixtures.folders()) {
      for (const field of Object.keys(fixtures.answer(folder, DEFAULT_FIXTURE)?.data ?? {})) {
        const holding = this.folders.get(field) ?? [];
        this.folders.set(field, [...holding, folder]);
      }
    }
  }

  /**
   * The stored value of each root field: from the operation's own default answer where it holds the
   * field, else from the first default answer that does; none for a field no answer holds.
   */
  values(own: string | undefined, fields: readonly string[]): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const field of fields) {
      const data = this.fixtures.answer(this.folderOf(own, field) ?? "", DEFAULT_FIXTURE)?.data;
      if (data && Object.hasOwn(data, field)) values[field] = data[field];
    }
    return values;
  }

  /**
   * The folder whose stored answer of the name answers the operation: its own where it has one, else that
   * of the first folder that holds one of its fields and has one.
   */
  folderWith(own: string | undefined, fields: readonly string[], fixtureName: string): string | undefined {
    const candidates = [own, ...fields.flatMap((field) => this.folders.get(field) ?? [])];
    return candidates.find(
      (folder): folder is string => folder !== undefined && this.fixtures.has(folder, fixtureName),
    );
  }

  private folderOf(own: string | undefined, field: string): string | undefined {
    const holding = this.folders.get(field) ?? [];
    return own !== undefined && holding.includes(own) ? own : holding[0];
  }
}
