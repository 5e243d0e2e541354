import { loadOnce } from "./load_once.ts";

/** An interface whose members are all methods answering promises. */
export type AsyncMembers<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands for an object whose members all answer promises and whose code loads at the first call of one
 * of them: `load` runs once (again after a failure), then each call goes to the object it made.
 */
export function loadedAtFirstCall<T extends AsyncMembers<T>>(load: () => Promise<T>): T {
  const target = loadOnce(load);
  const call =
    (member: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      const made = (await target.load()) as unknown as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >;
      return made[member]!(...args);
    };
  return new Proxy({} as T, {
    get: (_, member) => (typeof member === "string" ? call(member) : undefined),
  });
}
