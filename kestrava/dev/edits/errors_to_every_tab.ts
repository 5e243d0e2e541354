import type { HotPayload, Plugin } from "vite";

/**
 * On the dev server, an error it tells the open tabs (a module that does not compile, start-up's among
 * them) is told too to each tab that connects while it stands: the tabs are told once, as the error
 * happens, and a tab that is reloading then, or opened after, would show only its start spinner with no
 * file and no line (the page's entry fails to load, and with it everything the page draws). The error
 * stands until the dev server next tells the tabs of an edit, which either mends it or, when the tabs
 * load the module again, is told anew.
 */
export function errorsToEveryTabPlugin(): Plugin {
  return {
    name: "kestrava-errors-to-every-tab",
    apply: "serve",
    configureServer(server) {
      const hot = server.environments.client.hot;
      let standing: HotPayload | undefined;
      const send = hot.send.bind(hot);
      hot.send = (payload: HotPayload | string, data?: unknown) => {
        if (typeof payload === "string") return send(payload, data);
        if (payload.type === "error") standing = payload;
        else if (payload.type === "update" || payload.type === "full-reload") standing = undefined;
        send(payload);
      };
      hot.on("vite:client:connect", (_data, client) => {
        if (standing !== undefined) client.send(standing);
      });
    },
  };
}
