// Component tests get the image table through the bundler, with the addresses they always had (small files
// inlined as data), so an animation's data reads in jsdom without a server. Tests are not shipped.
import { installImageManifest } from '@/pkg_res/asset_resolver';

const folder = '../pkg_res/images/';
const files = import.meta.glob<string>('../pkg_res/images/**/*.{svg,png,webp,json}', { eager: true, query: '?url', import: 'default' });

export function installBundledImageManifest(): void {
  installImageManifest(Object.fromEntries(Object.entries(files).map(([path, url]) => [path.slice(folder.length), url])));
}
