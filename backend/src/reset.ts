// Forgets every user, purchase and upload: `npm run backend:reset` (with the backend stopped).
// The catalog is seeded again at the next start. Only the backend's own files are removed, so
// a LUMVO_DATA_DIR that points somewhere shared loses nothing else.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE } from './db/database';
import { loadSettings } from './settings';

const { dataDir } = loadSettings();
for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'files']) {
  rmSync(join(dataDir, name), { recursive: true, force: true });
}
console.log(`Reset the demo backend's data in ${dataDir}`);
