import type { LucideIconData } from "lucide-react";

// Each of the icon library's modules exports its drawing beside its component, as the library's own
// lazily loaded icons read it; the glyphs take the drawing alone. Every such module has one declaration
// file, which this adds the drawing to.
declare module "lucide-react/icons/x" {
  export const __iconData: LucideIconData;
}
