/** Providers of the account screens' state holders. */
export const AccountBlocModule = {};
