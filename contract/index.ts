// The contract's one entry point: record schemas, stream readers, the answer parser, paths and results.
export * from './records';
export * from './streams';
export * from './answer';
export * from './paths';
export * from './results';
