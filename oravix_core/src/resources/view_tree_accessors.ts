import type { Loaded } from "#common/loading/load_once.ts";
import { createValueContext, useProvidedValue } from "#common/provider/value_context.tsx";
import type { OravixAssets } from "./oravix_assets.ts";
import type { OravixDimens } from "./oravix_dimens.ts";
import type { OravixColorScheme, OravixTheme } from "./theme/oravix_theme.ts";

// The look that the root view provides to every view; a view placed outside it fails to render.

export const oravixThemeContext = createValueContext<Loaded<OravixTheme>>("OravixTheme");
export const oravixAssetsContext = createValueContext<OravixAssets>("OravixAssets");
export const oravixDimensContext = createValueContext<OravixDimens>("OravixDimens");

/**
 * The theme, which loads behind the first paint (`later_theme.ts`): a view that reads it before it is in
 * waits for it, as a lazily loaded piece does, under the loading view of its page or layer.
 */
export function useOravixTheme(): OravixTheme {
  const theme = useProvidedValue(oravixThemeContext);
  if (theme.current !== undefined) return theme.current;
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- suspends until the theme is in
  throw theme.load();
}

export function useOravixColorScheme(): OravixColorScheme {
  return useOravixTheme().colorScheme;
}

export function useOravixAssets(): OravixAssets {
  return useProvidedValue(oravixAssetsContext);
}

export function useOravixDimens(): OravixDimens {
  return useProvidedValue(oravixDimensContext);
}
