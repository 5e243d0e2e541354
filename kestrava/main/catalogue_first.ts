// The entry imports this module right after the store's, before the app's code: the English catalogue,
// which the first page's texts wait for, is asked for as the entry starts to run rather than once all of
// its code has run, so that on a slow network its round trip overlaps the rest of the entry's work.
import { englishCatalogue } from "../generated/intl/messages_all.ts";

// Its load at start-up waits for it or tries again.
englishCatalogue().catch(() => undefined);
