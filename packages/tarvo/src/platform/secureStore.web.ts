import { keyValueStore } from './keyValueStore';

/**
 * Browsers have no secure store: on the web build the access token is kept in
 * the page's local storage, readable by scripts of the same origin.
 */
export const secureStore = keyValueStore;
