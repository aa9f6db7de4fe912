// `npm run bench [-- --out <dir>]`: every benchmark, one after another; each prints its figures.
// The web builds (Lumvo and the bare comparison app) are made once, by the bundle benchmark, in
// dist/bench or <dir>.
import { run } from './run_steps.mjs';

const at = process.argv.indexOf('--out');
const out = at >= 0 ? ['--out', process.argv[at + 1]] : [];

await run('node', ['bench/bundle/run.mjs', ...out], { label: 'bench/bundle' });
await run('node', ['bench/startup/run.mjs', '--no-build', ...out], { label: 'bench/startup' });
await run('node', ['--import', 'tsx', 'bench/backend/run.ts'], { label: 'bench/backend' });
await run('node', ['--import', 'tsx', 'bench/player/run.ts', ...out], { label: 'bench/player' });
await run('node', ['--import', 'tsx', 'bench/list/run.ts', ...out], { label: 'bench/list' });
