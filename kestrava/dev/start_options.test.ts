import { describe, expect, it } from "vitest";
import { startOptions } from "./start_options.ts";

describe("npm start's options", () => {
  it.each([
    [[], {}, { serve: false, localSignIn: false, appPort: 5173, doublePort: 4400, signInPort: 4500 }],
    [
      [],
      { APP_PORT: "8080", DOUBLE_PORT: " 0 ", SIGN_IN_PORT: "4600" },
      { appPort: 8080, doublePort: 0, signInPort: 4600 },
    ],
    [[], { APP_PORT: "", DOUBLE_PORT: "65535" }, { appPort: 5173, doublePort: 65_535 }],
    [["--serve", "--local-sign-in"], {}, { serve: true, localSignIn: true }],
  ])("from the flags %j and the environment %j", (args, env, expected) => {
    expect(startOptions(args, env)).toMatchObject(expected);
  });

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
    [["--port=80"], {}, "Unknown option --port=80: the options are --serve and --local-sign-in"],
  ])("refuses the flags %j and the environment %j", (args, env, message) => {
    expect(() => startOptions(args, env)).toThrow(message);
  });
});
