import { createValueContext, useProvidedValue } from "#common/provider/value_context.tsx";

/**
 * Closes the page that holds the view: the page delegate provides it for each page it shows, so the kit's
 * app bars and search bar can offer "back" without knowing the router.
 */
export type ClosePage = () => void;

export const closePageContext = createValueContext<ClosePage>("ClosePage");

export function useClosePage(): ClosePage {
  return useProvidedValue(closePageContext);
}
