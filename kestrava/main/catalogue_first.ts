// The entry imports this module right after the store's, before the app's code: the English texts of
// the first page, which its texts wait for, are asked for as the entry starts to run rather than once all
// of its code has run, so that on a slow network their round trip overlaps the rest of the entry's work.
import { fetchFirstPageEnglish } from "../generated/intl/messages_all.ts";

// Its load at start-up waits for it or tries again.
fetchFirstPageEnglish().catch(() => undefined);
