/*
 * Runs a shell script through `source` in a child bash and checks which tile address and
 * attribution it leaves in the environment. Each table row gives the variables set beforehand, and
 * the helper hands back the two values printed afterwards.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// `npm start` draws OpenStreetMap's public tiles unless a tile service is set; nothing else takes them.
const ROOT = path.resolve(__dirname, '../..');

function tileSettingsAfter(script: string, env: Record<string, string>): [string, string] {
  // Work on a copy: deleting from process.env itself would change it for the rest of this test
  // run, and keeping a developer's own values would break the row with none set.
  const base = { ...process.env };
  delete base.EXPO_PUBLIC_MAP_TILE_URL;
  delete base.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION;
  const out = execFileSync(
    'bash',
    ['-c', `source ${script}; printf '%s\\n%s' "$EXPO_PUBLIC_MAP_TILE_URL" "$EXPO_PUBLIC_MAP_TILE_ATTRIBUTION"`],
    {
      cwd: ROOT,
      env: { ...base, ...env },
      encoding: 'utf8',
    },
  );
  // The printf puts one newline between the values, so an unset attribution still comes back as
  // ''.
  const [url, attribution] = out.split('\n');
  return [url, attribution];
}

describe("the development build's map tiles", () => {
  it.each<[string, Record<string, string>, [string, string]]>([
    ['none set', {}, ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors']],
    [
      'an empty setting',
      { EXPO_PUBLIC_MAP_TILE_URL: '' },
      ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ],
    [
      'a service of its own',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png', EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: 'Example' },
      ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'Example'],
    ],
  ])('with %s', (_name, env, expected) => {
    expect(tileSettingsAfter('scripts/dev-map-tiles.sh', env)).toEqual(expected);
  });
});
