import { tapInFrame } from "./tap_in_frame.js";

/** The house's own lint rules. */
export default {
  meta: { name: "house" },
  rules: { "tap-in-frame": tapInFrame },
};
