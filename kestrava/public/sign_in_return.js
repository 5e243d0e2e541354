// Hands this page's address (the provider's answer: its code and state, or its error) to the app on
// a channel of the app's origin, and closes the sign-in window once the app has taken it. Only the app,
// which drew the state, takes an answer whose state it knows: when none takes it in a few seconds (the
// app that asked is gone, or the answer is not its own), the page says that the sign-in did not go
// through, in the phone's language, rather than signing in for good.
(() => {
  const takenWithinMs = 3000;
  const russian = navigator.language.toLowerCase().startsWith("ru");
  const texts = russian
    ? {
        waiting: "Выполняется вход…",
        failed: "Вход не выполнен",
        hint: "Закройте это окно и попробуйте войти ещё раз в приложении.",
        close: "Закрыть",
      }
    : {
        waiting: "Signing in…",
        failed: "Sign-in did not go through",
        hint: "Close this window and try signing in again in the app.",
        close: "Close",
      };
  document.documentElement.lang = russian ? "ru" : "en";
  const status = document.getElementById("status");
  status.textContent = texts.waiting;

  const notTaken = setTimeout(() => {
    const heading = Object.assign(document.createElement("h1"), { textContent: texts.failed });
    const hint = Object.assign(document.createElement("p"), { textContent: texts.hint });
    const close = Object.assign(document.createElement("button"), {
      type: "button",
      textContent: texts.close,
    });
    close.addEventListener("click", () => window.close());
    status.replaceWith(heading, hint, close);
  }, takenWithinMs);

  const channel = new BroadcastChannel("kestrava:sign-in-return");
  channel.onmessage = (event) => {
    if (event.data !== location.href) return;
    clearTimeout(notTaken);
    window.close();
  };
  channel.postMessage(location.href);
})();
