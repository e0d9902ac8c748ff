// The Capacitor CLI refuses Node before 22 at start, yet everything it does for this project works
// on Node 20.19+: run it past that one check.
import { createRequire } from 'node:module';

createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
