import { addressWaited } from "./address_waited.js";
import { guestStart } from "./guest_start.js";
import { layerImports } from "./layer_imports.js";
import { tapInFrame } from "./tap_in_frame.js";

/** The house's own lint rules. */
export default {
  meta: { name: "house" },
  rules: {
    layers: layerImports,
    "tap-in-frame": tapInFrame,
    "guest-start": guestStart,
    "address-waited": addressWaited,
  },
};
