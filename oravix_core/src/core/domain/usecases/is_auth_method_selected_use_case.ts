import type { AuthStorage } from "#data/storage/auth_storage.ts";

/** Whether the user ever chose how to use the app: an account or the guest session. */
export interface IsAuthMethodSelectedUseCase {
  call(): boolean;
}

/** Any stored guest flag, true or false, means a choice was made. */
export class IsAuthMethodSelectedIntercator implements IsAuthMethodSelectedUseCase {
  constructor(private readonly authStorage: AuthStorage) {}

  call(): boolean {
    return this.authStorage.isGuest !== null;
  }
}
