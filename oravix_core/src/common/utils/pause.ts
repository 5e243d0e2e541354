/** Waits the given milliseconds; tests hand in one that they drive. */
export type Pause = (ms: number) => Promise<void>;

export const timerPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
