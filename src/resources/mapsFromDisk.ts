// Map loaders for Node runs outside Vite (stand-in server, scripts, benchmarks):
// the same "map_Json/<file>" paths, read from the committed files.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAP_FOLDER, type MapLoaders } from './maps';

export const MAP_DIR = fileURLToPath(new URL('./map_Json/', import.meta.url));

export function diskMapLoaders(dir: string = MAP_DIR): MapLoaders {
  const loaders: MapLoaders = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const full = join(dir, file);
    loaders[MAP_FOLDER + file.slice(0, -'.json'.length)] = async () => JSON.parse(await readFile(full, 'utf8')) as unknown;
  }
  return loaders;
}
