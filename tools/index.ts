// The tools index and the calculators.
export { Tools } from './Tools';
export { Deadline } from './Deadline';
export { Diyeh } from './Diyeh';
export { Inheritance } from './Inheritance';
export { LatePayment } from './LatePayment';
export { Mahr } from './Mahr';
