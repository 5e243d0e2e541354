// A view that imports a package made for Node, whose types bring in Node's.
import * as nodePackage from "oidc-provider";

export const used = nodePackage;
