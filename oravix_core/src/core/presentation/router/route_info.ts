import type { ReactNode } from "react";

/** Makes the root view of a page; it holds the page's parameters. */
export type RouteBuilder = () => ReactNode;

// The builder's text form; its source text says nothing a reader of the log needs.
const builderText = "Closure: () => ReactNode";

const drawsAtOnce = (): Promise<void> => Promise.resolve();

/**
 * One page of the router's stack: its route id, the builder of its root view and what loads before that
 * view draws without waiting (its code, for a page that start-up may open first). Ids are not unique (a
 * web page's id is its title), and a page is equal only to itself.
 */
export class RouteInfo {
  constructor(
    readonly id: string,
    readonly builder: RouteBuilder,
    readonly ready: () => Promise<void> = drawsAtOnce,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Route{id: ${this.id}, builder: ${builderText}}`;
  }
}

/** The pages shown, the bottom page first and the visible one last. */
export type PageStack = readonly RouteInfo[];
