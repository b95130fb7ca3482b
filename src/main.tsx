import axios from 'axios';
import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig, runtimeConfig } from '@/platform/config/runtime_config';
import { platformLogError } from '@/platform/log/platform_log';
import { version } from '../package.json';

// The app's first cloud request, with the client's default headers; signed out, so no Authorization.
async function fetchServerConfig(): Promise<void> {
  const appAgent = `Android|V6.0.0|NVHOME|Android|*|*|*|10000|${Math.floor(Date.now() / 1000)}`;
  const client = axios.create({
    baseURL: runtimeConfig().environments.release.baseUrl,
    timeout: 15_000,
    headers: { appAgent, version: '6.0', syscode: 'NVHOME', appVersion: version },
  });
  await client.get('/auth/api/commonOpen/getAuthSystemConfig');
}

async function start(): Promise<void> {
  await loadRuntimeConfig();
  createRoot(document.getElementById('root')!).render(<div data-testid="first-page" />);
  fetchServerConfig().catch((error: unknown) => platformLogError('getAuthSystemConfig failed', error));
}

void start();
