/** What `npm start` and its sister commands run, from their flags and environment. */
export interface StartOptions {
  /** The built app, as a user deploys it, in place of the dev server's sources. */
  readonly serve: boolean;
  /** Google's and Apple's sign-in against an OpenID provider run here beside the double. */
  readonly localSignIn: boolean;
  /** The ports asked for; each falls back to the next free one, and 0 takes any free port. */
  readonly appPort: number;
  /**
   * The double's, any free one unless `DOUBLE_PORT` names one: the app reaches the double through the page
   * server's origin, so two dev servers on one machine never meet on it.
   */
  readonly doublePort: number;
  /** The local OpenID provider's, with --local-sign-in. */
  readonly signInPort: number;
  /** The address the page server listens on: loopback unless `--host` names another (all, alone). */
  readonly host: string;
  /** Whether the browser is opened on the app once it is served (`--open`), and on which path. */
  readonly open: boolean | string;
}

/** The environment's port settings, and the ports without them. */
export const PORT_SETTINGS = { APP_PORT: 5173, DOUBLE_PORT: 0, SIGN_IN_PORT: 4500 } as const;

/** The page server's address without `--host`. */
export const LOOPBACK = "127.0.0.1";

/** `--host` alone, as Vite takes it: every address of the machine. */
const ALL_ADDRESSES = "0.0.0.0";

const FLAGS = { "--serve": "serve", "--local-sign-in": "localSignIn" } as const;

const OPTIONS_TOLD =
  "the options are --serve, --local-sign-in, --port <number> (or APP_PORT), --host [address] and " +
  "--open [path]; " +
  "DOUBLE_PORT and SIGN_IN_PORT set the double's and the sign-in provider's ports";

/**
 * Reads the command's flags and port settings; a wrong one is refused with what it should be. The page
 * server's `--port`, `--host` and `--open` are taken as Vite takes them (`--port 7750`, `--port=7750`,
 * `--host`, `--host 0.0.0.0`, `--open`, `--open /main`), `--port` before `APP_PORT`.
 */
export function startOptions(args: readonly string[], env: NodeJS.ProcessEnv): StartOptions {
  const flags = { serve: false, localSignIn: false };
  let port: string | undefined;
  let host = LOOPBACK;
  let open: boolean | string = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    const [name, inline] = splitOption(arg);
    // A value of its own after `--port` or `--host`, unless given after "=".
    const takeValue = (): string | undefined => {
      if (inline !== undefined) return inline;
      const next = args[i + 1];
      if (next === undefined || next.startsWith("-")) return undefined;
      i++;
      return next;
    };
    if (name === "--port") {
      port = takeValue();
      if (port === undefined) throw new Error(`--port needs a port number: ${OPTIONS_TOLD}`);
    } else if (name === "--host") {
      const address = takeValue()?.trim();
      host = address === undefined || address === "" ? ALL_ADDRESSES : address;
    } else if (name === "--open") {
      const path = takeValue()?.trim();
      open = path === undefined || path === "" ? true : path;
    } else {
      const flag = FLAGS[arg as keyof typeof FLAGS] as keyof typeof flags | undefined;
      if (flag === undefined) throw new Error(`Unknown option ${arg}: ${OPTIONS_TOLD}`);
      flags[flag] = true;
    }
  }
  return {
    ...flags,
    appPort: port === undefined ? portSetting(env, "APP_PORT") : portNumber("--port", port),
    doublePort: portSetting(env, "DOUBLE_PORT"),
    signInPort: portSetting(env, "SIGN_IN_PORT"),
    host,
    open,
  };
}

/** `--name=value` as its name and value; any other argument as itself. */
function splitOption(arg: string): readonly [string, string | undefined] {
  const equals = arg.indexOf("=");
  return arg.startsWith("--") && equals > 0
    ? [arg.slice(0, equals), arg.slice(equals + 1)]
    : [arg, undefined];
}

function portSetting(env: NodeJS.ProcessEnv, name: keyof typeof PORT_SETTINGS): number {
  const value = env[name];
  return value === undefined || value.trim() === "" ? PORT_SETTINGS[name] : portNumber(name, value);
}

function portNumber(name: string, text: string): number {
  const value = text.trim();
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65_535) {
    throw new Error(`${name} is a port number from 0 (any free port) to 65535, not "${value}"`);
  }
  return port;
}
