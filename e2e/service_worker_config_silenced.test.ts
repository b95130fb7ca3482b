// The worker's fetch of the configuration going onto a connection that a hole silenced: the start takes the last
// copy after the worker's wait, and once the link is back the configuration is asked again beside the silenced
// request, so the newer one the app's server has now is kept as the copy, within 10 s of the link; the same when
// both of the worker's tries are held, and what asks it anew until the link lets it by. A hole proxy stands before
// the server.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startAppSession } from './kit/app_session';
import { startHoleProxy, type HoleProxy } from './kit/hole_proxy';
import { firstStartAgreed, keptConfig, startFromThePhone, workersInstalled, installTimeOf } from './kit/service_worker';
import { startStaticServer, type StaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { testBuildDir } from '../devcloud/app_build';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud } = session;

let app: StaticServer | null = null;
/** The configuration the app's server answers now. */
let configText = JSON.stringify(browserAppConfigFor(cloud));

beforeAll(async () => {
  app = await startStaticServer({ root: testBuildDir, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: () => configText } } });
});

afterAll(async () => {
  await app?.close();
});

/**
 * How the link holds the worker's GETs of the configuration from the start from the phone on: gives, once the start
 * is up on the copy, what lets them by.
 */
interface Row {
  name: string;
  hold: (link: HoleProxy) => () => Promise<void>;
}

// The silences last as long as the walk says: that is the link it walks, not a wait for the app.
const rows: Row[] = [
  {
    // Its first try on a connection the hole took; the try beside it, once the look at the link is answered, passes.
    name: 'a 2 s hole as it is asked',
    hold: (link) => {
      const holed = link.holeAt(/^GET \/app-config\.json[ ?]/);
      return async () => {
        await holed;
        await new Promise((resolve) => setTimeout(resolve, 2000));
        link.hole(false);
      };
    },
  },
  {
    // Both of its tries held, and whatever asks it anew while the silence lasts; the looks at the link (HEADs) pass.
    name: 'every GET of it silenced for 20 s',
    hold: (link) => {
      const held = link.silenceRequests(/^GET \/app-config\.json[ ?]/);
      return async () => {
        await new Promise((resolve) => setTimeout(resolve, 20_000));
        expect(held.silenced().length).toBeGreaterThan(1);
        held.lift();
      };
    },
  },
];

describe('the worker\'s fetch of the configuration on a silenced connection', () => {
  it.each(rows)('$name: the start takes the copy, and the newer configuration is kept within 10 s of the link', async ({ hold }) => {
    // A link of its own: the connections an earlier row's silence took stay silent for good.
    const link = await startHoleProxy(app!.port);
    onTestFinished(() => link.close());
    cloud.allowOrigin(`${link.url}/`);
    const site = `${link.url}/`;
    configText = JSON.stringify(browserAppConfigFor(cloud));
    const first = await firstStartAgreed(context, site);
    expect(await workersInstalled(first)).toEqual({ installing: false, waiting: false, active: true });
    await expect.poll(() => keptConfig(first, site), { timeout: 15_000 }).toBe(configText);
    await first.close();

    // The same addresses, written anew: a copy of its own text.
    const newer = JSON.stringify(browserAppConfigFor(cloud), null, 1);
    configText = newer;
    const lift = hold(link);
    const start = await startFromThePhone(context, site);
    // The start ran on the copy meanwhile (read while the silence holds: once lifted, the newer can come at once).
    expect(await keptConfig(start, site)).not.toBe(newer);
    await lift();
    const linkAt = Date.now();
    await expect.poll(() => keptConfig(start, site), { timeout: 10_000, message: 'the newer configuration was not kept within 10 s of the link' }).toBe(newer);
    console.info(`the newer configuration kept ${Date.now() - linkAt} ms after the link (${link.held()} connections held by the silence)`);
    await start.close();
  }, 240_000 + installTimeOf(testBuildDir));
});
