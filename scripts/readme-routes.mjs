// Writes the list of routes not built yet into the README.
import fs from 'node:fs';
const src = fs.readFileSync('src/pages/notBuilt.ts', 'utf8');
const routes = [...src.matchAll(/'([^']+)'/g)].map((m) => m[1]);
const readme = fs.readFileSync('README.md', 'utf8');
const list = routes.length ? routes.map((r) => `- \`/${r}\``).join('\n') : 'None: every route is built.';
const out = readme.replace(/<!-- not-built:start -->[\s\S]*<!-- not-built:end -->/, `<!-- not-built:start -->\n${list}\n<!-- not-built:end -->`);
fs.writeFileSync('README.md', out);
console.log(`${routes.length} routes not built`);
