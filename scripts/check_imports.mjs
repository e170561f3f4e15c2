// `node scripts/check_imports.mjs`: fails on an import circle outside models/ or an import up the layers.
import { checkImports } from './import_graph.mjs';

const problems = checkImports('src');
for (const line of problems) console.error(line);
if (problems.length) {
  console.error(`${problems.length} import problem(s)`);
  process.exit(1);
}
console.log('imports: no circles, no imports up the layers');
