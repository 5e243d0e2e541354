import { createValueContext, useProvidedValue } from "#common/provider/value_context.tsx";
import type { OravixAssets } from "./oravix_assets.ts";
import type { OravixDimens } from "./oravix_dimens.ts";
import type { OravixColorScheme, OravixTheme } from "./theme/oravix_theme.ts";

// The look that the root view provides to every view; a view placed outside it fails to render.

export const oravixThemeContext = createValueContext<OravixTheme>("OravixTheme");
export const oravixAssetsContext = createValueContext<OravixAssets>("OravixAssets");
export const oravixDimensContext = createValueContext<OravixDimens>("OravixDimens");

export function useOravixTheme(): OravixTheme {
  return useProvidedValue(oravixThemeContext);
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
