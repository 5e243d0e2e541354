import { afterAll, afterEach, beforeAll } from "vitest";
import {
  startAirlineDouble,
  type AirlineControls,
  type AirlineDouble,
  type AirlineDoubleOptions,
} from "../index.ts";
import { posted, sessionCookieOf } from "../testing/posted.ts";
import { AUTHENTICATE, SEND_CODE } from "./documents.ts";

/** The clock the road tests fix, so flight days and time limits can be named. */
export const NOW = "2027-01-10T09:00:00Z";

export interface GraphQLAnswer {
  readonly status: number;
  readonly data: Record<string, unknown> | null | undefined;
  readonly errors: readonly { readonly message: string; readonly debugMessage?: string }[] | undefined;
  readonly setCookie: readonly string[];
  readonly retryAfter: string | null;
  /** Whether the answer says the session the cookie sent named has ended. */
  readonly sessionEnded: boolean;
}

/** A request the airline refused in words, with the problems it names by field. */
export interface Refused {
  readonly message: string;
  readonly extensions: {
    readonly category: string;
    readonly validation: Readonly<Record<string, readonly string[]>>;
  };
}

/** The refusal of a request the browser sends; fails where the airline accepted it. */
export async function refused(
  browser: Browser,
  query: string,
  variables: Record<string, unknown>,
): Promise<Refused> {
  const answer = await browser.send(query, variables);
  const [error] = (answer.errors ?? []) as unknown as Refused[];
  if (!error) throw new Error(`Accepted: ${JSON.stringify(answer.data)}`);
  return error;
}

/** The airline double started once per test file and emptied after each test. */
export class RoadKit {
  private started: AirlineDouble | undefined;

  constructor(options: AirlineDoubleOptions = { airline: { now: NOW, seed: 7 } }) {
    beforeAll(async () => {
      this.started = await startAirlineDouble(options);
    });
    afterEach(() => this.double.reset());
    afterAll(() => this.started?.close());
  }

  get double(): AirlineDouble {
    if (!this.started) throw new Error("The double is not started yet");
    return this.started;
  }

  /**
   * A new traveller; `language` is the one its requests ask for ("accept-language"), `from` the loopback
   * address its connections come from (127.0.0.1 unless given), as each client has an address of its own.
   */
  browser(language?: string, from?: string): Browser {
    return new Browser(this.double.endpoint, language, from);
  }

  /** Signs the browser in by e-mail (the seeded account's unless another is named). */
  signIn(browser: Browser, login = this.double.airline.demo.email): Promise<void> {
    return signIn(browser, this.double.airline, login);
  }

  /** A new traveller signed in by e-mail (the seeded account's unless another is named). */
  async signedIn(login?: string, language?: string, from?: string): Promise<Browser> {
    const browser = this.browser(language, from);
    await this.signIn(browser, login);
    return browser;
  }
}

/** Signs the browser in by e-mail, as the app does: a code asked for, then the code the mail brought. */
export async function signIn(browser: Browser, airline: AirlineControls, login: string): Promise<void> {
  await browser.data(SEND_CODE, { params: { login, loginType: "Email" } });
  await browser.data(AUTHENTICATE, { params: { login, loginType: "Email", secureCode: airline.signInCode } });
}

/** A traveller's browser at one endpoint: it keeps the session cookie the double sets and sends it back. */
export class Browser {
  private cookie: string | undefined;

  constructor(
    private readonly endpoint: string,
    private readonly language?: string,
    private readonly from?: string,
  ) {}

  /** The token of the session the double gave this browser; none before it gave one. */
  get sessionToken(): string | undefined {
    return this.cookie?.slice(this.cookie.indexOf("=") + 1);
  }

  async send(query: string, variables: Record<string, unknown> = {}): Promise<GraphQLAnswer> {
    return this.post(JSON.stringify({ query, variables }));
  }

  /** Posts a body as it stands, with this browser's cookie and language and the headers given. */
  async post(body: string, headers: Record<string, string> = {}): Promise<GraphQLAnswer> {
    const response = await posted(this.endpoint, body, {
      from: this.from,
      headers: {
        "content-type": "application/json",
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...(this.language ? { "accept-language": this.language } : {}),
        ...headers,
      },
    });
    const pair = sessionCookieOf(response.setCookie);
    // The double ends a session by setting its cookie empty.
    if (pair !== undefined) this.cookie = pair.endsWith("=") ? undefined : pair;
    const answer = JSON.parse(response.body) as Pick<GraphQLAnswer, "data" | "errors">;
    return {
      status: response.status,
      data: answer.data,
      errors: answer.errors,
      setCookie: response.setCookie,
      retryAfter: response.retryAfter,
      sessionEnded: response.sessionEnded,
    };
  }

  /** The data of an answer that must carry no errors. */
  async data<T>(query: string, variables: Record<string, unknown> = {}): Promise<T> {
    const answer = await this.send(query, variables);
    if (answer.errors?.length) throw new Error(`Errors: ${JSON.stringify(answer.errors)}`);
    return answer.data as T;
  }

  /** The first error's message of an answer that must fail. */
  async refusal(query: string, variables: Record<string, unknown> = {}): Promise<string> {
    const answer = await this.send(query, variables);
    const message = answer.errors?.[0]?.message;
    if (!message) throw new Error(`Expected a refusal, got ${JSON.stringify(answer.data)}`);
    return message;
  }
}
