import type { HttpRequest, HttpResponse, HttpSend } from "./http_messages.ts";
import type { HttpInterceptor } from "./interceptors/http_interceptor.ts";

/**
 * The app's HTTP client: posts through the platform's way of sending, with the interceptors run in their
 * order on every request, then on every answer or failure (a failure of a request stage skips the
 * sending and goes to the answer stages' failure handlers).
 */
export class HttpClient {
  constructor(
    private readonly send: HttpSend,
    private readonly interceptors: readonly HttpInterceptor[] = [],
  ) {}

  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    let chain: Promise<HttpRequest> = Promise.resolve({ url, body, headers: { ...headers } });
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) chain = chain.then(interceptor.onRequest.bind(interceptor));
    }
    let answer = chain.then(this.send);
    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse && !interceptor.onError) continue;
      answer = answer.then(interceptor.onResponse?.bind(interceptor), interceptor.onError?.bind(interceptor));
    }
    return answer;
  }
}
