// Logic tests get the image table read from the folder, at the addresses the dev server serves the files at
// ("/src/pkg_res/images/..."): quick, with no bundling of every image into each test file. Vitest runs from
// the project root.
import { resolve } from 'node:path';
import { installImageManifest } from '@/pkg_res/asset_resolver';
import { devImageManifest, imageFolder } from '../../tools/image_manifest';

export async function installTestImageManifest(): Promise<void> {
  installImageManifest(await devImageManifest(resolve(imageFolder), `/${imageFolder}/`));
}
