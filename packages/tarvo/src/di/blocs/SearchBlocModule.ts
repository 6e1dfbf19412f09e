/** Providers of the search screens' state holders. */
export const SearchBlocModule = {};
