import { render, type RenderResult } from "@testing-library/react";
// The kit is tested in the airline's own look and texts, as the app shows it.
import { createAssets } from "kestrava/src/res/kestrava_assets.ts";
import { createDimens } from "kestrava/src/res/kestrava_dimens.ts";
import { createTheme } from "kestrava/src/res/kestrava_theme.tsx";
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import type { ReactElement, ReactNode } from "react";

import { ValueProvider } from "#common/provider/value_context.tsx";
import type { Loaded } from "#common/loading/load_once.ts";
import { compositionRootOf } from "#injection/composition_root.ts";
import { getIt } from "#injection/get_it.ts";
import { CompositionScope } from "#presentation/provider/composition_scope.tsx";
import { unitViewsContext, type UnitViews } from "#presentation/provider/unit_views.ts";
import { OravixLocalizationsScope, preloadLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { themeFrameProperties } from "#resources/theme/theme_css.ts";
import {
  oravixAssetsContext,
  oravixDimensContext,
  oravixThemeContext,
} from "#resources/view_tree_accessors.ts";

export const kitTheme = createTheme();
/** The kit's theme as the root view hands it to the views, loaded already. */
export const loadedKitTheme: Loaded<OravixTheme> = {
  current: kitTheme,
  load: () => Promise.resolve(kitTheme),
};
const assets = createAssets();
const dimens = createDimens();
const delegate = new LocalizationDelegateOverride();
const style = themeFrameProperties(kitTheme);

export type KitLanguage = "en" | "ru";

function KitFrame(props: {
  readonly language: KitLanguage;
  readonly units: Loaded<UnitViews> | undefined;
  readonly children: ReactNode;
}): ReactElement {
  const root = compositionRootOf(getIt);
  return (
    <CompositionScope root={root}>
      <OravixLocalizationsScope
        delegate={delegate}
        locale={{ languageCode: props.language }}
        deviceLocale={{ languageCode: props.language }}
      >
        <ValueProvider of={oravixThemeContext} value={loadedKitTheme}>
          <ValueProvider of={oravixAssetsContext} value={assets}>
            <ValueProvider of={oravixDimensContext} value={dimens}>
              <ValueProvider of={unitViewsContext} value={props.units ?? root.units}>
                <div style={style}>{props.children}</div>
              </ValueProvider>
            </ValueProvider>
          </ValueProvider>
        </ValueProvider>
      </OravixLocalizationsScope>
    </CompositionScope>
  );
}

/**
 * Renders a view with the theme, pictures, dimensions and texts of one language under the app's
 * composition root over its container (or the unit provider a test brings). The texts are loaded first,
 * so that the view draws in the render's own pass: an error it throws while rendering fails the call,
 * with its own message, where a render that waited for the texts would leave an empty page.
 */
export async function renderInKit(
  view: ReactElement,
  language: KitLanguage = "en",
  units?: Loaded<UnitViews>,
): Promise<RenderResult> {
  await preloadLocalizations(delegate, { languageCode: language }, "whole");
  const result = render(
    <KitFrame language={language} units={units}>
      {view}
    </KitFrame>,
  );
  const rerender = (next: ReactNode) =>
    result.rerender(
      <KitFrame language={language} units={units}>
        {next}
      </KitFrame>,
    );
  return { ...result, rerender };
}
