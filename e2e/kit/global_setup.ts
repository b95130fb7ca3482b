// Browser tests share one build: made here, once, when it is missing or older than its sources.
import { ensureBuild } from '../../devcloud/app_build';

export default async function setup(): Promise<void> {
  await ensureBuild((line) => console.info(line));
}
