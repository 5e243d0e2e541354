import type { HttpSend } from "#data/network/http_messages.ts";
import type { HttpTransport } from "#data/network/http_transport.ts";

/**
 * Counts the requests a client has on their way, so that a test can wait for every answer to be in and
 * handled rather than for a guessed time.
 */
export class RequestsInFlight {
  #count = 0;
  /** Told once no request is on its way. */
  #idle: (() => void)[] = [];

  /** `send`, counted from the request's start until its answer's whole body is read or it fails. */
  counted(send: HttpSend): HttpSend {
    return (request) => {
      this.#count += 1;
      return send(request).finally(() => {
        this.#count -= 1;
        if (this.#count === 0) for (const tell of this.#idle.splice(0)) tell();
      });
    };
  }

  /** The transport with every request it sends counted. */
  transport(transport: HttpTransport): HttpTransport {
    return {
      send: (receiveTimeoutMs) => this.counted(transport.send(receiveTimeoutMs)),
      cookieInterceptor: (parts) => transport.cookieInterceptor(parts),
    };
  }

  /**
   * Waits until no request is on its way, a turn of the event loop after the last answer: what the
   * answers set off in promise callbacks has run by then, and a request it sent is waited for too. Only
   * the test's own time-out bounds the wait, however slow the machine.
   */
  async handled(): Promise<void> {
    do {
      if (this.#count > 0) await new Promise<void>((resolve) => this.#idle.push(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.#count > 0);
  }
}
