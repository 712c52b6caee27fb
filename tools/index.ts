// The tools index and the calculators.
export { Tools } from './Tools';
export { Deadline } from './Deadline';
export { Diyeh } from './Diyeh';
export { Inheritance } from './Inheritance';
export { LatePayment } from './LatePayment';
export { Mahr } from './Mahr';
export { DraftBuilder, draftRouteParams, type DraftRouteParams } from './drafting';
