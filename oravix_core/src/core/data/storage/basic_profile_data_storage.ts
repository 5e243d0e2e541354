/** The signed-in user's name and e-mail, published before the profile arrives from the server. */
export interface BasicProfileDataStorage {
  email: string | null;
  name: string | null;
  lastName: string | null;
}
