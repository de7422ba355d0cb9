export { dropNextAnswer } from './lost';
