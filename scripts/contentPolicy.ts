// Writes the web page's Content-Security-Policy (see app/config/contentPolicy.ts), computed from
// the build settings in the environment, into an exported web app's index.html.
//
//   tsx scripts/contentPolicy.ts <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, withContentSecurityPolicy } from '../app/config/contentPolicy';
import { withScriptHashes } from './pageShellHtml.cjs';

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: tsx scripts/contentPolicy.ts <export folder>');
  process.exit(2);
}
const file = path.join(dir, 'index.html');
// The page's own start script (scripts/pageShell.mjs), when it has one, runs by its hash.
writeFileSync(
  file,
  withScriptHashes(withContentSecurityPolicy(readFileSync(file, 'utf8'), contentSecurityPolicy())),
);
console.log(`Content-Security-Policy written into ${file}`);
