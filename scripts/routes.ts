// Lists the routes that still open the placeholder page (no src/<route>.vue yet).
import { existsSync } from 'node:fs';
import { routes } from '../src/config/routes';
import { placeholderRoutes } from './placeholders';

const missing = placeholderRoutes(
  routes.map((r) => r.path),
  (file) => existsSync(file),
);
console.log(`${missing.length} of ${routes.length} routes still on the placeholder:`);
for (const r of missing) console.log(`  ${r}`);
