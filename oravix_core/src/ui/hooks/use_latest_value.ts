import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of a stream, the given first value until the stream sends one. */
export function useLatestValue<T>(stream: Observable<T>, first: T): T {
  const [value, setValue] = useState(first);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
