import { RuleTester } from "oxlint/plugins-dev";
import { describe, it } from "vitest";

// The house's road rules as their tests run them: each fed snippets as if they stood in a road of
// e2e/tests, the tester's cases run as vitest's.

type Rule = Parameters<RuleTester["run"]>[1];

const plugin = (
  (await import(new URL("../house_plugin.js", import.meta.url).href)) as {
    default: { rules: Record<string, Rule> };
  }
).default;

/** The house's rule of that name. */
export function houseRule(name: string): Rule {
  const rule = plugin.rules[name];
  if (rule === undefined) throw new Error(`The house has no rule ${name}`);
  return rule;
}

/** A road of e2e/tests, where the road rules apply. */
export const roadFile = new URL("../../e2e/tests/some_road.e2e.test.ts", import.meta.url).pathname;

RuleTester.describe = describe;
RuleTester.it = it;

export { RuleTester };
