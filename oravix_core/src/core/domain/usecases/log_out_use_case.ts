/** Ends the session and switches to a guest session; completes with whether that succeeded. */
export interface LogOutUseCase {
  call(): Promise<boolean>;
}
