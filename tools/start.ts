// npm start: installs the CJK and emoji fonts when they are missing (as root), builds the voice codec when it is missing and
// the app when dist/ is missing or older than its sources, starts the dev cloud (letting in pages of the app's own origins
// only), serves dist/ with an app-config.json pointing at it, and prints the addresses to open. Ctrl-C stops all.
// Loopback only by default; `--host` serves the app, the cloud and the broker's WebSocket on this machine's network
// addresses too (a phone on the same Wi-Fi), `--https` over TLS with a certificate kept under .run/.
// `--no-service-worker` leaves the app's service worker out.
import { spawnSync } from 'node:child_process';
import { join, relative, resolve } from 'node:path';
import QRCode from 'qrcode';
import { startDevCloud } from '../devcloud/server';
import { stableMqttCredentials } from '../devcloud/mqtt_credentials';
import { stableServerKey } from '../devcloud/server_key';
import { defaultSessionsFile } from '../devcloud/sessions';
import { startStaticServer } from '../devcloud/static_server';
import { appConfigForHost } from '../devcloud/app_config';
import { fixedPorts } from '../devcloud/fixed_ports';
import { listenHostOf, networkHosts, schemeOf, servedHosts, servedOrigins, type Serving } from '../devcloud/app_origins';
import { httpsCertificate } from '../devcloud/https_certificate';
import { urlAt } from '../src/platform/url_host';
import { distDir, ensureBuild } from '../devcloud/app_build';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { controlPlaneHint, stableControlKey } from '../devcloud/control_key';
import { buildSpeexCommand, projectRoot, runSpeexBuild, speexBuildGaps } from './speex/speex_build';
import { browserFontPackages } from './browser_fonts';
import { portsTaken, recordStart } from './running_start';

/**
 * A fresh machine's browser has no font for the Chinese texts nor for the emoji and draws them as boxes: the fonts
 * are installed as the test tools are (as root with apt-get); otherwise the app still starts, and the command to
 * run is logged.
 */
function ensureBrowserFonts(): void {
  const ensure = spawnSync('bash', [join(projectRoot, 'tools/ensure_debian_packages.sh'), 'npm start', ...browserFontPackages], { stdio: 'inherit' });
  if (ensure.status !== 0) console.info('the Chinese texts and the emoji show as boxes until the fonts above are installed');
}

/** Builds the voice codec when it is missing (as root its script installs what it needs); without it the app still starts. */
function ensureSpeexBuild(): void {
  const gaps = speexBuildGaps();
  if (!gaps.native && !gaps.wasm) return;
  console.info(`voice control: building the Speex codec (${buildSpeexCommand}) ...`);
  if (runSpeexBuild()) return;
  console.info(`voice control is unavailable: the Speex codec could not be built; make it with: ${buildSpeexCommand}`);
}

/** The addresses to open, one a line, then the first network one as a QR code for the phone's camera. */
async function printAddresses(serving: Serving, hosts: readonly string[], port: number, caFile: string | null): Promise<void> {
  const urlOf = (host: string) => urlAt(schemeOf(serving), host, port);
  console.info(`open the app at (Ctrl-C stops):\n${hosts.map((host) => `  ${urlOf(host)}`).join('\n')}`);
  if (caFile !== null) console.info(`the certificate's CA, to trust on a phone (README, "A phone on the same network"): ${caFile}`);
  if (!serving.network) return;
  const [phone] = networkHosts();
  if (phone === undefined) {
    console.info('this machine has no network address: only its own browser can open the app');
    return;
  }
  console.info(`on a phone on the same network, scan:\n${await QRCode.toString(urlOf(phone), { type: 'terminal', small: true })}`);
}

/** How long a Ctrl-C waits for the servers to close. */
const stopWithinMs = 10_000;

async function main(): Promise<void> {
  const serving: Serving = { network: process.argv.includes('--host'), secure: process.argv.includes('--https') };
  const ports = fixedPorts();
  // A start already serving on these ports (or another program) is named before anything is installed or built.
  const taken = await portsTaken(ports, listenHostOf(serving));
  if (taken !== null) {
    console.error(taken);
    process.exit(1);
  }
  ensureBrowserFonts();
  ensureSpeexBuild();
  // The browser tests serve a build of their own, so that a running `npm start` keeps its dist/.
  const dist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : distDir;
  await ensureBuild((line) => console.info(line), { outDir: dist });
  const hosts = servedHosts(serving);
  const listenHost = listenHostOf(serving);
  const certificate = serving.secure ? httpsCertificate(hosts) : null;
  if (certificate?.made === 'new') console.info('made a new CA and certificate for https (a phone trusts the CA once)');
  if (certificate?.made === 'renewed') console.info("made a new certificate for this machine's names and addresses, by the same CA");
  const tls = certificate === null ? undefined : { certPem: certificate.certPem, keyPem: certificate.keyPem };
  const cloud = await startDevCloud({
    port: ports.http, mqttTcpPort: ports.mqttTcp, mqttTlsPort: ports.mqttTls, mqttWsPort: ports.mqttWs, log: (line) => console.info(`[devcloud] ${line}`), areas: deviceSimulatorAreas,
    mqttCredentials: stableMqttCredentials(), serverKey: stableServerKey(), sessionsFile: defaultSessionsFile, appOrigins: servedOrigins(ports.app, serving), listenHost, hosts, tls,
    controlKey: stableControlKey(),
  });
  // Members left out keep the defaults built into the app. Without the service worker, a start removes the one an
  // earlier start left, so every start loads the app's files from the server (for working on them).
  const serviceWorker = !process.argv.includes('--no-service-worker');
  const config = appConfigForHost(cloud, hosts, { serviceWorker });
  let site;
  try {
    site = await startStaticServer({ root: dist, port: ports.app, host: listenHost, https: tls && { cert: tls.certPem, key: tls.keyPem }, documents: { '/app-config.json': { type: 'application/json; charset=utf-8', body: config } } });
  } catch (error) {
    await cloud.close();
    throw error;
  }
  console.info(`dev cloud on ${cloud.httpUrl} (MQTT tcp://127.0.0.1:${cloud.mqttTcpPort}, mqtts://127.0.0.1:${cloud.mqttTlsPort}, ${cloud.mqttWsUrl})${serviceWorker ? '' : '; the service worker is off'}`);
  console.info(controlPlaneHint(cloud.httpUrl, certificate ? relative(process.cwd(), certificate.caFile) : undefined));
  process.on('exit', recordStart({ ports, appUrl: urlAt(schemeOf(serving), hosts[0], site.port) }));
  await printAddresses(serving, hosts, site.port, certificate?.caFile ?? null);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The servers end every connection they hold; should one still hold its close, the stop does not wait on it.
    setTimeout(() => {
      console.error(`the servers did not close within ${stopWithinMs / 1000} s; stopping all the same`);
      process.exit(1);
    }, stopWithinMs).unref();
    Promise.all([site.close(), cloud.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
