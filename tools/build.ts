// npm run build: builds the app whole into dist/ (or, with `--test`, the browser tests' .run/test-build/), aside
// first and moved in once whole, so that `npm start` and the browser tests' set-up find it fresh.
import { buildWhole, distDir, testBuildDir } from '../devcloud/app_build';

const outDir = process.argv.includes('--test') ? testBuildDir : distDir;
console.info(`building the app (vite build) into ${outDir} ...`);
buildWhole(outDir).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
