// Bundle budgets of the built app: what the first screen needs, and what must stay out of it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const FIRST_SCREEN_LIMIT = 100 * 1024;
// Libraries that only the map and war screens may load.
const HEAVY = [
  { name: 'maplibre-gl', marker: /maplibre/i },
  { name: 'h3-js', marker: /latLngToCell|h3IndexToSplitLong|H3Index/ },
];

const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('no entry chunk in the build manifest');

// The entry chunk and every chunk it imports statically are fetched before the first draw.
const files = new Set(['index.html']);
const jsFiles = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  jsFiles.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);

let total = 0;
const rows = [];
for (const file of files) {
  const size = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${file}: ${(size / 1024).toFixed(1)} KB`);
}
console.log(
  `First screen (gzip):\n${rows.join('\n')}\n  total: ${(total / 1024).toFixed(1)} KB of ${FIRST_SCREEN_LIMIT / 1024} KB`,
);

let failed = false;
if (total > FIRST_SCREEN_LIMIT) {
  console.error('Budget exceeded: the first screen downloads more than 100 KB gzip');
  failed = true;
}
for (const file of jsFiles) {
  const text = readFileSync(path.join(dist, file), 'utf8');
  for (const lib of HEAVY) {
    if (lib.marker.test(text)) {
      console.error(`Budget exceeded: ${lib.name} is in ${file}, which the first screen loads`);
      failed = true;
    }
  }
}
process.exit(failed ? 1 : 0);
