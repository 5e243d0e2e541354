// Imported before pdf.js, in the page and in its worker: what pdf.js calls as its modules load is there
// by then. Each is installed only where the browser lacks it, as the language's own would be.
import { anySignal, toSpliced, transferToFixedLength, withResolvers } from "./built_in_fills.ts";

const asBuiltIn = (value: unknown): PropertyDescriptor => ({ value, writable: true, configurable: true });

if (!("withResolvers" in Promise)) {
  Object.defineProperty(Promise, "withResolvers", asBuiltIn(withResolvers));
}
if (!("any" in AbortSignal)) {
  Object.defineProperty(AbortSignal, "any", asBuiltIn(anySignal));
}
if (!("toSpliced" in Array.prototype)) {
  Object.defineProperty(Array.prototype, "toSpliced", asBuiltIn(toSpliced));
}
if (!("transferToFixedLength" in ArrayBuffer.prototype)) {
  Object.defineProperty(ArrayBuffer.prototype, "transferToFixedLength", asBuiltIn(transferToFixedLength));
}
