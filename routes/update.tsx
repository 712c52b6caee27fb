export { Update as default } from '../ui/UpdateScreen';
