/*
 * Calls `startOptions` with plain arrays and objects, so no server starts and the real environment
 * is not read. One table holds what is accepted and the options it gives, the other what is
 * refused and the message thrown.
 */
import { describe, expect, it } from "vitest";
import { startOptions } from "./start_options.ts";

describe("npm start's options", () => {
  it.each([
    [
      [],
      {},
      {
        serve: false,
        localSignIn: false,
        appPort: 5173,
        doublePort: 0,
        signInPort: 4500,
        host: "127.0.0.1",
        open: false,
      },
    ],
    [
      [],
      { APP_PORT: "8080", DOUBLE_PORT: " 0 ", SIGN_IN_PORT: "4600" },
      { appPort: 8080, doublePort: 0, signInPort: 4600 },
    ],
    [[], { APP_PORT: "", DOUBLE_PORT: "65535" }, { appPort: 5173, doublePort: 65_535 }],
    // Two dev servers on one machine, each with a port of its own, take a double each on a free port.
    [["--port", "7750"], {}, { appPort: 7750, doublePort: 0 }],
    [["--port", "7751"], { DOUBLE_PORT: "4410" }, { appPort: 7751, doublePort: 4410 }],
    [["--serve", "--local-sign-in"], {}, { serve: true, localSignIn: true }],
    // What Vite's users type, after `npm run dev --` or `npm start --`; the flag wins over APP_PORT.
    [["--port", "7750"], { APP_PORT: "8080" }, { appPort: 7750, host: "127.0.0.1" }],
    [["--port=0", "--serve"], {}, { appPort: 0, serve: true }],
    [["--host"], {}, { host: "0.0.0.0", appPort: 5173 }],
    [["--host", "--port", "7750"], {}, { host: "0.0.0.0", appPort: 7750 }],
    [["--host", "192.168.1.20", "--serve"], {}, { host: "192.168.1.20", serve: true }],
    [["--host=::"], {}, { host: "::" }],
    // Vite's `--open`, alone or with the path to open.
    [["--open"], {}, { open: true }],
    [["--open", "--port", "7750"], {}, { open: true, appPort: 7750 }],
    [["--open", "/main", "--serve"], {}, { open: "/main", serve: true }],
    [["--open=/main"], {}, { open: "/main" }],
  ])("from the flags %j and the environment %j", (args, env, expected) => {
    // Compares only the fields a row names; the first row names all seven, and so holds the
    // defaults.
    expect(startOptions(args, env)).toMatchObject(expected);
  });

  // "80.5" and "-1" are numbers but not digits alone; "65536" is digits but one past the highest
  // port. `--serve=yes` is unknown because a flag without a value is looked up by the whole
  // argument.
  it.each([
    [[], { APP_PORT: "http" }, 'APP_PORT is a port number from 0 (any free port) to 65535, not "http"'],
    [
      [],
      { DOUBLE_PORT: "65536" },
      'DOUBLE_PORT is a port number from 0 (any free port) to 65535, not "65536"',
    ],
    [[], { APP_PORT: "-1" }, 'not "-1"'],
    [[], { SIGN_IN_PORT: "any" }, 'SIGN_IN_PORT is a port number from 0 (any free port) to 65535, not "any"'],
    [[], { APP_PORT: "80.5" }, 'not "80.5"'],
    [
      ["--opne"],
      {},
      "Unknown option --opne: the options are --serve, --local-sign-in, --port <number> (or APP_PORT), --host [address] and --open [path]; DOUBLE_PORT and SIGN_IN_PORT set",
    ],
    [["--serve=yes"], {}, "Unknown option --serve=yes"],
    [["--port", "http"], {}, '--port is a port number from 0 (any free port) to 65535, not "http"'],
    [["--port"], {}, "--port needs a port number"],
    [["--port", "--serve"], {}, "--port needs a port number"],
  ])("refuses the flags %j and the environment %j", (args, env, message) => {
    // A string given to `toThrow` need only be part of the message, so a row may stop short of its
    // end.
    expect(() => startOptions(args, env)).toThrow(message);
  });
});
