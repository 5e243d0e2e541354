// The lint configuration's layer rules, fed one breaking line each through ESLint's own API.
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = import.meta.dirname;
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, "eslint.config.js") });
const presentation = "oravix_core/src/core/presentation";

/** The messages of `no-restricted-imports` on `code` as it would stand in the file at `file`. */
async function restrictedImports(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  expect(result?.messages.filter((message) => message.fatal === true)).toEqual([]);
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === "no-restricted-imports")
    .map((message) => message.message);
}

describe("the upward imports of presentation", () => {
  it.each([
    [
      "a screen looks the container up",
      `${presentation}/screens/main/main_page.tsx`,
      'import { getIt } from "#injection/get_it.ts";\nexport const c = getIt;\n',
      "composition root through context",
    ],
    [
      "a unit imports the unit provider",
      `${presentation}/units/app_drawer/app_drawer.tsx`,
      'import { unitProvider } from "#presentation/provider/unit_provider.tsx";\nexport const u = unitProvider;\n',
      "useUnitViews",
    ],
    [
      "a component imports the table of views",
      `${presentation}/components/success_result_sheet.tsx`,
      'import { ScreenProvider } from "../provider/screen_provider.tsx";\nexport const s = ScreenProvider;\n',
      "PageFactory",
    ],
    [
      "the router imports the table of views",
      `${presentation}/router/router_bloc.ts`,
      'import { ScreenProvider } from "../provider/screen_provider.tsx";\nexport const s = ScreenProvider;\n',
      "PageFactory",
    ],
    [
      "the router imports a screen",
      `${presentation}/router/router_bloc.ts`,
      'import type { MainScreenSlots } from "../screens/main/main_screen.tsx";\nexport type S = MainScreenSlots;\n',
      "never the other way round",
    ],
    [
      "a unit imports a screen",
      `${presentation}/units/choose_seats/choose_seats_unit.tsx`,
      'import { SeatMapScreen } from "#presentation/screens/seat_map/seat_map_screen.tsx";\nexport const s = SeatMapScreen;\n',
      "never the other way round",
    ],
  ])("fail when %s", async (_case, file, code, message) => {
    expect(await restrictedImports(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    [
      "the table of views imports a screen",
      `${presentation}/provider/screen_provider.tsx`,
      'import { lazyPiece } from "../screens/lazy_piece.tsx";\nexport const l = lazyPiece;\n',
    ],
    [
      "a test builds the container of its case",
      `${presentation}/screens/main/main_screen.test.tsx`,
      'import { ServiceContainer } from "#injection/service_container.ts";\nexport const c = new ServiceContainer();\n',
    ],
  ])("pass when %s", async (_case, file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
