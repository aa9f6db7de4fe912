// `npm run bench`: every benchmark, one after another; each prints its figures.
import { run } from './run_steps.mjs';

await run('node', ['bench/bundle/run.mjs'], { label: 'bench/bundle' });
await run('node', ['bench/startup/run.mjs', '--no-build'], { label: 'bench/startup' });
await run('node', ['--import', 'tsx', 'bench/backend/run.ts'], { label: 'bench/backend' });
