export { Update as default } from '../shell';
