// Fails when an import crosses a process boundary: the page never imports the host or the
// bridge script, the host never imports the page, and only src/shared crosses. Inside the page,
// core/ imports no React component file and no kit, shell or feature, and the kit imports no shell
// or feature.
import fs from 'node:fs';
import path from 'node:path';

const RULES = [
  { from: 'main', forbid: ['renderer', 'page-bridge'] },
  { from: 'page-bridge', forbid: ['main', 'renderer'] },
  { from: 'renderer', forbid: ['main', 'page-bridge'] },
  { from: 'shared', forbid: ['main', 'renderer', 'page-bridge'] },
  { from: 'renderer/core', forbid: ['renderer/ui', 'renderer/shell', 'renderer/features'] },
  { from: 'renderer/ui', forbid: ['renderer/shell', 'renderer/features'] },
];
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (/\.(ts|tsx|mts)$/.test(entry.name)) yield full;
  }
}

const inside = (rel, dir) => rel === dir || rel.startsWith(`${dir}/`);

export function findViolations(root = '.') {
  const src = path.join(path.resolve(root), 'src');
  const area = (file) => path.relative(src, file).split(path.sep).join('/');
  const problems = [];
  for (const file of files(src)) {
    const rel = area(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2] ?? match[3];
      if (!spec?.startsWith('.')) {
        if (inside(rel, 'shared') && spec && !spec.startsWith('.')) problems.push(`${rel}: src/shared imports nothing, found "${spec}"`);
        continue;
      }
      const isTest = /\.test\.tsx?$/.test(rel);
      const target = area(path.resolve(path.dirname(file), spec));
      if (target.startsWith('..')) {
        // tests may reach the stand-in service and the build scripts
        if (!isTest) problems.push(`${rel}: imports outside src: "${spec}"`);
        continue;
      }
      const before = problems.length;
      for (const rule of RULES) {
        if (!inside(rel, rule.from)) continue;
        for (const forbidden of rule.forbid) {
          if (inside(target, forbidden)) problems.push(`${rel}: ${rule.from} must not import ${forbidden} ("${spec}")`);
        }
      }
      if (problems.length === before && inside(rel, 'renderer/core') && /\/[A-Z][^/]*$/.test(target)) {
        problems.push(`${rel}: core imports a component ("${spec}")`);
      }
      if (!isTest && inside(rel, 'main') && !inside(rel, 'main/runtime') && rel !== 'main/index.ts' && /^main\/runtime\/(?!types$)/.test(target)) {
        problems.push(`${rel}: only main/index.ts picks a runtime implementation ("${spec}")`);
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = findViolations(process.argv[2] ?? '.');
  if (problems.length) {
    console.error(`Boundary check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('boundaries ok');
}
