// The worker's fetch of the configuration going onto a connection that a hole silenced: the start takes the last
// copy after the worker's wait, and once the link is back the configuration is asked again beside the silenced
// request, so the newer one the app's server has now is kept as the copy. A hole proxy stands before the server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession } from './kit/app_session';
import { startHoleProxy, type HoleProxy } from './kit/hole_proxy';
import { firstStartAgreed, keptConfig, startFromThePhone, workers } from './kit/service_worker';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;

let app: StaticServer | null = null;
let link: HoleProxy | null = null;
/** The configuration the app's server answers now. */
let configText = JSON.stringify(browserAppConfigFor(cloud));

beforeAll(async () => {
  app = await startStaticServer({ root: testBuildDir, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: () => configText } } });
  link = await startHoleProxy(app.port);
  cloud.allowOrigin(`${link.url}/`);
});

afterAll(async () => {
  await link?.close();
  await app?.close();
});

describe('the worker\'s fetch of the configuration on a silenced connection', () => {
  it('the start takes the copy, and the newer configuration is kept once the link is back', async () => {
    const site = `${link!.url}/`;
    const first = await firstStartAgreed(context, site);
    await expect.poll(() => workers(first), { timeout: 60_000 }).toEqual({ installing: false, waiting: false, active: true });
    await expect.poll(() => keptConfig(first, site), { timeout: 15_000 }).toBe(configText);
    await first.close();

    // The same addresses, written anew: a copy of its own text.
    const newer = JSON.stringify(browserAppConfigFor(cloud), null, 1);
    configText = newer;
    const holed = link!.holeAt(/^GET \/app-config\.json[ ?]/);
    const start = await startFromThePhone(context, site);
    await holed;
    // The silence lasts as long as the walk says: that is the link it walks, not a wait for the app.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    link!.hole(false);
    const linkAt = Date.now();
    await expect.poll(() => keptConfig(start, site), { timeout: 15_000, message: 'the newer configuration was not kept within 15 s of the link' }).toBe(newer);
    console.info(`the newer configuration kept ${Date.now() - linkAt} ms after the link (${link!.held()} connections held by the silence)`);
    await start.close();
  }, 240_000);
});
