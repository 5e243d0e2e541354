// Hands this page's address (the provider's answer: its code and state, or its error) to the app on
// a channel of the app's origin, and closes the sign-in window once the app has taken it. Only the app,
// which drew the state, takes an answer whose state it knows.
(() => {
  const channel = new BroadcastChannel("kestrava:sign-in-return");
  channel.onmessage = (event) => {
    if (event.data === location.href) window.close();
  };
  channel.postMessage(location.href);
})();
