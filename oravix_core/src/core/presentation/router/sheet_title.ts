import { createContext, useContext } from "react";

/**
 * The id that names the sheet a page is shown in: the page puts it on its title, so that the sheet's
 * dialog has an accessible name. A page shown as a full screen has none.
 */
export const SheetTitleId = createContext<string | undefined>(undefined);

export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleId);
}
