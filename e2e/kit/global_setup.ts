// Browser tests share one build of their own (not dist/, which a running `npm start` may be serving): made
// here, once, when it is missing or older than its sources.
import { ensureTestBuild } from '../../devcloud/app_build';

export default async function setup(): Promise<void> {
  await ensureTestBuild((line) => console.info(line));
}
