/** Providers of state holders: a new holder in its initial state each call. */
export const BlocModule = {};
