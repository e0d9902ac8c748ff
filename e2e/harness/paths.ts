import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const e2eDir = path.join(repoRoot, 'e2e');
export const resultsDir = path.join(e2eDir, 'test-results');
export const bin = (name: string) => path.join(repoRoot, 'node_modules', '.bin', name);
