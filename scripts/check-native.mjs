#!/usr/bin/env node
// `npm run test:native`: bundles the app for iOS and Android as the phones load
// it (Hermes bytecode) into dist-native/, so code that only the phones load (a
// `.native.ts` file, a platform module) fails CI when it does not resolve or
// compile.
import { exportNative } from './expoExport.mjs';

const started = Date.now();
const code = await exportNative('dist-native');
process.stdout.write(`native bundles: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
process.exit(code);
