/** Providers of repositories: a new object each call, built from services. */
export const RepositoryModule = {};
