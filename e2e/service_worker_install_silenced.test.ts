// The worker's install fetching the build while the link to the app's server goes silent under one of its files:
// the request on the silenced connection answers nothing and fails never. A short silence: the file is asked again
// beside it once the link answers, and the install goes through. A long one: the install fails (the browser
// installs again at a later start). A hole proxy stands before the app's server.
import { describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { buildBehindHole } from './kit/hole_proxy';
import { asNeverOpened, listedFiles, precacheNotWhole, workers, workersOnceInstalled } from './kit/service_worker';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;
/** A file of the build the worker fetches and a first start's page does not. */
const workerOnly = /^GET \/icons\/app_icon_512\.png[ ?]/;

const { link: holeLink, reached } = buildBehindHole(cloud);

/** A first start that the link goes silent under as the worker asks for `workerOnly`; resolves with the page then. */
async function firstStartSilencedAtInstall(site: string) {
  await asNeverOpened(context, site);
  const holed = holeLink().holeAt(workerOnly);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(site, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await holed;
  return page;
}

describe('the worker\'s install on a link that goes silent under one of its files', () => {
  it.each([
    // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
    { silence: 'short', silentForMs: 2000 },
    { silence: 'long', silentForMs: 30_000 },
  ])('$silence silence: the install is not held for good', async ({ silentForMs }) => {
    const site = `${holeLink().url}/`;
    const page = await firstStartSilencedAtInstall(site);
    try {
      await new Promise((resolve) => setTimeout(resolve, silentForMs));
    } finally {
      holeLink().hole(false);
    }
    // However long the install of the whole build takes on a busy machine, as long as it goes on asking for files.
    await workersOnceInstalled(page, reached);
    if (silentForMs < 15_000) {
      // Asked again beside the silenced request: the install goes through on this start.
      await expect.poll(() => workers(page)).toEqual({ installing: false, waiting: false, active: true });
    } else {
      // Given up during the silence: no worker is left, for the browser to install again at a later start.
      await expect.poll(() => workers(page)).toBeNull();
      await page.close();
      return;
    }
    expect(await precacheNotWhole(page, listedFiles(testBuildDir))).toEqual([]);
    console.info(`${holeLink().held()} connections held by the silences so far`);
    await page.close();
  }, 240_000);
});
