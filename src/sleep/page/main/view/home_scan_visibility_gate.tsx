import { useEffect, useState, type ReactNode } from 'react';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';

/**
 * Shows the home scan view only while its tab is current and the app is in the foreground; taking the
 * child out stops whatever it runs, and it is built again on return.
 */
export function HomeScanVisibilityGate({ enabled, child }: { enabled: boolean; child: ReactNode }): ReactNode {
  const [isResumed, setIsResumed] = useState(() => appLifecycle.state === AppLifecycleState.resumed);
  useEffect(() => {
    const subscription = appLifecycle.changes.subscribe((state) => setIsResumed(state === AppLifecycleState.resumed));
    return () => subscription.unsubscribe();
  }, []);
  if (!enabled || !isResumed) return <div data-testid="home-scan-gate" style={{ width: 0, height: 0 }} />;
  return child;
}
