/**
 * Maps five lower-case names to HTTP verbs, with a matching union type.
 */
export const HttpMethod = {
  post: 'POST',
  get: 'GET',
  put: 'PUT',
  delete: 'DELETE',
  patch: 'PATCH',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
