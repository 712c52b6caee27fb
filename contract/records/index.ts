// The service contract's records, enums and endpoint table.
export { hasContent, isAbsoluteUrl, isDate, isDateTime, isHttpsUrl, trimWhite } from './forms';
export * from './read';
export * from './answers';
export * from './core';
export * from './documents';
export * from './practice';
export * from './consultation';
export * from './endpoints';
