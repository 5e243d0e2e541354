// Shows the mailing the app hands this page, and tells the app its height. The page runs sandboxed in an
// opaque origin under a policy of its own: the mailing's inline styles apply here only, its pictures
// load over https, and no script of it runs (scripts laid into a page by the DOM never run, and the
// policy admits this file alone). Messages go to the app's origin only (this page's own address's).
(() => {
  const appOrigin = new URL(location.href).origin;
  const tell = (message) => parent.postMessage(message, appOrigin);
  let height = -1;
  const measure = () => {
    const next = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (next === height) return;
    height = next;
    tell({ kind: "kestrava:mailing-frame-height", height });
  };
  // The whole page's box: the body's margins included, and every later change (a picture loading).
  new ResizeObserver(measure).observe(document.documentElement);
  addEventListener("message", (event) => {
    const data = event.data;
    if (event.source !== parent || typeof data !== "object" || data === null) return;
    if (data.kind !== "kestrava:mailing-document" || typeof data.html !== "string") return;
    const mailing = new DOMParser().parseFromString(data.html, "text/html");
    document.head.replaceChildren(...mailing.head.childNodes);
    const language = mailing.documentElement.getAttribute("lang");
    if (language === null) document.documentElement.removeAttribute("lang");
    else document.documentElement.setAttribute("lang", language);
    // The mailing's own body, with its attributes (its styles among them), in place of this page's.
    document.body.replaceWith(mailing.body);
    measure();
  });
  tell({ kind: "kestrava:mailing-frame-ready" });
})();
