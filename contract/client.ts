// Kept apart from the record schemas: the client's configuration reads it at start-up, before any
// schema is needed.

/** The request header that carries the client string on every call. */
export const CLIENT_HEADER = 'x-mz-client';
