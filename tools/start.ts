// npm start: installs the CJK and emoji fonts when they are missing (as root), builds the voice codec when it is missing and
// the app when dist/ is missing or older than its sources, starts the dev cloud (letting in pages of the app's own origins only), writes dist/app-config.json pointing at it, serves dist/ on 127.0.0.1 and
// prints the address. Ctrl-C stops all. `npm start -- --no-service-worker` leaves the app's service worker out.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevCloud } from '../devcloud/server';
import { stableMqttCredentials } from '../devcloud/mqtt_credentials';
import { defaultSessionsFile } from '../devcloud/sessions';
import { startStaticServer } from '../devcloud/static_server';
import { browserAppConfigFor } from '../devcloud/app_config';
import { fixedPorts } from '../devcloud/fixed_ports';
import { servedOrigins } from '../devcloud/app_origins';
import { distDir as dist, ensureBuild } from '../devcloud/app_build';
import { deviceSimulatorAreas } from '../devcloud/sim/device_sims';
import { buildSpeexCommand, projectRoot, runSpeexBuild, speexBuildGaps } from './speex/speex_build';
import { browserFontPackages } from './browser_fonts';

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

async function main(): Promise<void> {
  ensureBrowserFonts();
  ensureSpeexBuild();
  const ports = fixedPorts();
  await ensureBuild((line) => console.info(line));
  const cloud = await startDevCloud({ port: ports.http, mqttTcpPort: ports.mqttTcp, mqttTlsPort: ports.mqttTls, mqttWsPort: ports.mqttWs, log: (line) => console.info(`[devcloud] ${line}`), areas: deviceSimulatorAreas, mqttCredentials: stableMqttCredentials(), sessionsFile: defaultSessionsFile, appOrigins: servedOrigins(ports.app) });
  // Members left out keep the defaults built into the app. Without the service worker, a start removes the one an
  // earlier start left, so every start loads the app's files from the server (for working on them).
  const base = browserAppConfigFor(cloud);
  const serviceWorker = !process.argv.includes('--no-service-worker');
  writeFileSync(join(dist, 'app-config.json'), `${JSON.stringify({ ...base, settings: { ...base.settings, serviceWorker } }, null, 2)}\n`);
  let site;
  try {
    site = await startStaticServer({ root: dist, port: ports.app });
  } catch (error) {
    await cloud.close();
    throw error;
  }
  console.info(`dev cloud on ${cloud.httpUrl} (MQTT tcp://127.0.0.1:${cloud.mqttTcpPort}, mqtts://127.0.0.1:${cloud.mqttTlsPort}, ${cloud.mqttWsUrl})`);
  console.info(`open ${site.url} (Ctrl-C stops)${serviceWorker ? '' : '; the service worker is off'}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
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
