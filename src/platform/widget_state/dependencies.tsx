// Inherited dependencies (the theme, the locale, ...): values the app supplies above the pages. A page's
// `didChangeDependencies` runs again whenever one of them changes.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export class InheritedDependency<T> {
  constructor(
    readonly name: string,
    readonly fallback?: T,
  ) {}
}

/** The values supplied above a point of the tree; a new object whenever one of them changes. */
export type DependencyMap = ReadonlyMap<InheritedDependency<unknown>, unknown>;

const empty: DependencyMap = new Map();
const DependenciesContext = createContext<DependencyMap>(empty);

export function DependencyProvider<T>({ dependency, value, children }: {
  dependency: InheritedDependency<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(DependenciesContext);
  const map = useMemo(() => {
    const next = new Map(parent);
    next.set(dependency as InheritedDependency<unknown>, value);
    return next as DependencyMap;
  }, [parent, dependency, value]);
  return <DependenciesContext.Provider value={map}>{children}</DependenciesContext.Provider>;
}

export function useDependencies(): DependencyMap {
  return useContext(DependenciesContext);
}

/** Reads one dependency from a map; throws when it is neither supplied nor has a fallback. */
export function readDependency<T>(map: DependencyMap, dependency: InheritedDependency<T>): T {
  if (map.has(dependency as InheritedDependency<unknown>)) return map.get(dependency as InheritedDependency<unknown>) as T;
  if (dependency.fallback !== undefined) return dependency.fallback;
  throw new Error(`No ${dependency.name} supplied above this page`);
}

export function useDependency<T>(dependency: InheritedDependency<T>): T {
  return readDependency(useDependencies(), dependency);
}
