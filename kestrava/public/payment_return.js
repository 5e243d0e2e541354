// Answers the payment page's question with this page's marker. The page runs sandboxed in an opaque
// origin, so the payment page cannot read its address: it asks after each load of its frame, and only
// this page answers. The answer goes to the app's origin alone (this page's own address's origin).
(() => {
  const question = "kestrava:payment-return?";
  const marker = new URLSearchParams(location.search).get("marker");
  const appOrigin = new URL(location.href).origin;
  if (marker !== "success" && marker !== "failure") return;
  addEventListener("message", (event) => {
    if (event.source !== parent || event.data !== question) return;
    parent.postMessage({ kind: "paymentReturn", marker }, appOrigin);
  });
})();
