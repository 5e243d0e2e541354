import type { ReactNode } from "react";

/** Builds the header of one fare tab from its title and whether it is selected. */
export class OravixCustomFareTabBuilder {
  constructor(private readonly build: (title: string, selected: boolean) => ReactNode) {
    Object.freeze(this);
  }

  /** Checks its inputs, since it is also reached from untyped code. */
  call(title: unknown, selected: unknown): ReactNode {
    if (typeof title !== "string") throw new TypeError("A fare tab's title must be a text");
    if (typeof selected !== "boolean")
      throw new TypeError("A fare tab's selected flag must be a truth value");
    return this.build(title, selected);
  }
}
