// A view that imports a package made for Node, whose types bring in Node's.
import * as nodePackage from "undici";

export const used = nodePackage;
