// Configurations the app cannot run on, with the app's service worker in place: one the app's server refuses (a
// 404) at a first start, which the user is told of; one whose cloud is not an address, which is never taken nor
// kept (without a copy the start runs on the built-in addresses, with one on the copy), nor is one whose cloud's or
// broker's address carries a user and a password (nor is that address logged or kept in any cache); and one that
// leaves the cloud's host out, which keeps that host's default (never the app's own server, with the user's token).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppSession } from './kit/app_session';
import { appServerAgain, cachesHolding, keptConfig, pageShot, signedInWithTheWorker, startReachingTheCloud, withAppServerAgain } from './kit/service_worker';
import { browserAppConfigFor } from '../devcloud/app_config';
import { defaultRuntimeConfig } from '../src/platform/config/runtime_config';

const session = await startAppSession({ file: import.meta.url, serviceWorkers: true });
const { context, cloud, site } = session;
const families = '/yew/v2/api/family/list';
const builtIn = defaultRuntimeConfig.environments.release.baseUrl;
const networkToast = (on: Page) => on.getByText(/The network is unstable|当前网络不稳定/).first();

/** The configuration pointing at this file's cloud, its release environment's `host` given as `value` (left out: undefined). */
function configWith(host: 'baseUrl' | 'mqttWsUrl', value: string | undefined): string {
  const config = browserAppConfigFor(cloud);
  const { [host]: _, ...rest } = config.environments.release;
  return JSON.stringify({ ...config, environments: { ...config.environments, release: value === undefined ? rest : { ...rest, [host]: value } } });
}

/** A password no file of the app holds, looked for wherever the address could have gone. */
const password = 'pw-7b1e95c4';

/** This file's cloud or broker address with a user and a password in it. */
function withCredentials(host: 'baseUrl' | 'mqttWsUrl'): string {
  const url = new URL(browserAppConfigFor(cloud).environments.release[host]);
  url.username = 'user';
  url.password = password;
  return url.href;
}

/** Everything the pages of the session say on their console (the app's log goes there). */
const logged: string[] = [];
context.on('console', (message) => logged.push(message.text()));

/** What the app asked its own server for that is no file of the app: the cloud's paths sent there. */
const cloudAskedOfTheApp = (paths: string[]) => paths.filter((path) => /\/yew\/|not%20a%20url|undefined/.test(path));

/** A start whose first request of the cloud goes to the built-in cloud host; gives the page once it has. */
async function startOnTheBuiltInHost(): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const asked = page.waitForRequest((request) => request.url().startsWith(builtIn), { timeout: 20_000 });
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await asked;
  return page;
}

const notAnAddress = configWith('baseUrl', 'not a url');
const hostLeftOut = configWith('baseUrl', undefined);
const cloudWithCredentials = configWith('baseUrl', withCredentials('baseUrl'));
const brokerWithCredentials = configWith('mqttWsUrl', withCredentials('mqttWsUrl'));

describe('configurations the app cannot run on', () => {
  it('a first start whose configuration the server refuses tells the user', async () => {
    await session.site.close();
    await withAppServerAgain(site.port, cloud, { status: () => 404 }, async (refused) => {
      const page = await context.newPage();
      page.setDefaultTimeout(20_000);
      await page.goto(site.url, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
      await networkToast(page).waitFor({ timeout: 15_000 });
      await pageShot(import.meta.url, page, '01-refused-at-a-first-start');
      // Not asked again: a reply that said no is final.
      expect(refused.configReads()).toBe(1);
      await page.close();
    });
  }, 120_000);

  it.each([
    { name: 'one whose cloud is not an address', body: notAnAddress },
    { name: 'one that leaves the cloud\'s host out', body: hostLeftOut },
    { name: 'one whose cloud\'s address carries a user and a password', body: cloudWithCredentials },
    { name: 'one whose broker\'s address carries a user and a password', body: brokerWithCredentials },
  ])('without a copy, $name: the start asks the built-in cloud host, never the app\'s own server', async ({ body }) => {
    await withAppServerAgain(site.port, cloud, { body }, async (again) => {
      const page = await startOnTheBuiltInHost();
      expect(cloudAskedOfTheApp(again.paths())).toEqual([]);
      expect(logged.filter((line) => line.includes(password))).toEqual([]);
      await page.close();
    });
  }, 120_000);

  it('with a good copy: one whose cloud is not an address, or whose cloud or broker carries a user and a password, leaves the copy, and the start reaches the cloud on it; one that leaves the host out keeps its default', async () => {
    const good = await appServerAgain(site.port, cloud, {});
    await signedInWithTheWorker(session, '13700002479', good.server);

    // Not of its kind: the worker answers its copy and keeps it; the session reaches this cloud and its devices.
    for (const { name, body } of [
      { name: 'not-an-address', body: notAnAddress },
      { name: 'cloud-with-credentials', body: cloudWithCredentials },
      { name: 'broker-with-credentials', body: brokerWithCredentials },
    ]) {
      await withAppServerAgain(site.port, cloud, { body }, async (bad) => {
        const started = await startReachingTheCloud(session, families);
        expect(bad.configReads(), name).toBeGreaterThan(0);
        await pageShot(import.meta.url, started, `02-${name}-on-the-copy`);
        expect(JSON.parse((await keptConfig(started, site.url)) ?? 'null'), name).toEqual(browserAppConfigFor(cloud));
        expect(await cachesHolding(started, password), name).toEqual([]);
        expect(cloudAskedOfTheApp(bad.paths()), name).toEqual([]);
        expect(logged.filter((line) => line.includes(password)), name).toEqual([]);
        await started.close();
      });
    }

    // The host left out: the signed-in reads go to the built-in host, not to the app's server with the token.
    await withAppServerAgain(site.port, cloud, { body: hostLeftOut }, async (partial) => {
      const started = await startOnTheBuiltInHost();
      expect(cloudAskedOfTheApp(partial.paths())).toEqual([]);
      await started.close();
    });
  }, 240_000);
});
