import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig } from '@/platform/config/runtime_config';

async function start(): Promise<void> {
  await loadRuntimeConfig();
  createRoot(document.getElementById('root')!).render(<div data-testid="first-page" />);
}

void start();
