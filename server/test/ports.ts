export { freePort } from '../../scripts/local-stack.mjs';
