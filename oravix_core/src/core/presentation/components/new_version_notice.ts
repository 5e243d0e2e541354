import { useSyncExternalStore } from "react";
import { BehaviorSubject } from "rxjs";

/**
 * Whether a new version of the app is on its way in: start-up's watch of new builds found one so soon
 * after loading the last that it waits rather than load it again, and the parts whose code it took say so.
 */
const installing = new BehaviorSubject(false);

export const newVersionNotice = Object.freeze({
  installing(shown: boolean): void {
    if (installing.value !== shown) installing.next(shown);
  },
});

const subscribe = (onChange: () => void) => {
  const subscription = installing.subscribe({ next: onChange });
  return () => subscription.unsubscribe();
};
const read = () => installing.value;

/** Whether a part whose code failed to load says that a new version is being installed. */
export function useNewVersionInstalling(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
