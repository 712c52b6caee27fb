// The notification settings; no parameters.
export { Settings as default } from '../../practice';
