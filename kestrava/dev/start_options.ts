/** What `npm start` and its sister commands run, from their flags and environment. */
export interface StartOptions {
  /** The built app, as a user deploys it, in place of the dev server's sources. */
  readonly serve: boolean;
  /** Google's and Apple's sign-in against an OpenID provider run here beside the double. */
  readonly localSignIn: boolean;
  /** The ports asked for; each falls back to the next free one, and 0 takes any free port. */
  readonly appPort: number;
  readonly doublePort: number;
  /** The local OpenID provider's, with --local-sign-in. */
  readonly signInPort: number;
}

/** The environment's port settings, and the ports without them. */
export const PORT_SETTINGS = { APP_PORT: 5173, DOUBLE_PORT: 4400, SIGN_IN_PORT: 4500 } as const;

const FLAGS = { "--serve": "serve", "--local-sign-in": "localSignIn" } as const;

/** Reads the command's flags and port settings; a wrong one is refused with what it should be. */
export function startOptions(args: readonly string[], env: NodeJS.ProcessEnv): StartOptions {
  const flags = { serve: false, localSignIn: false };
  for (const arg of args) {
    const flag = FLAGS[arg as keyof typeof FLAGS] as keyof typeof flags | undefined;
    if (flag === undefined) {
      throw new Error(`Unknown option ${arg}: the options are ${Object.keys(FLAGS).join(" and ")}`);
    }
    flags[flag] = true;
  }
  return {
    ...flags,
    appPort: portSetting(env, "APP_PORT"),
    doublePort: portSetting(env, "DOUBLE_PORT"),
    signInPort: portSetting(env, "SIGN_IN_PORT"),
  };
}

function portSetting(env: NodeJS.ProcessEnv, name: keyof typeof PORT_SETTINGS): number {
  const value = env[name]?.trim();
  if (value === undefined || value === "") return PORT_SETTINGS[name];
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65_535) {
    throw new Error(`${name} is a port number from 0 (any free port) to 65535, not "${value}"`);
  }
  return port;
}
