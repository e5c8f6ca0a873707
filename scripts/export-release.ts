// A release export: `npx tsx scripts/export-release.ts web|android [output folder]`.
// Refuses settings a customer's build must not carry, builds with a transform cache of its own, gives the web
// page its content security policy, then fails when the bundle holds anything of a development build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { releaseBundleProblems, releaseServices, releaseSettingsProblems, withContentSecurityPolicy } from './release/releaseBuild';

// Style elements the app's libraries add at run time: react-native-web and expo-font create them empty and fill
// them through the CSS object model.
const RUNTIME_STYLES = [''];

function fail(lines: string[], code: number): never {
  for (const line of lines) console.error(line);
  process.exit(code);
}

const platform = process.argv[2];
if (platform !== 'web' && platform !== 'android') fail(['usage: tsx scripts/export-release.ts web|android [output folder]'], 2);
const root = resolve(__dirname, '..');
const out = resolve(root, process.argv[3] ?? (platform === 'web' ? 'dist-release' : 'dist-android-release'));

const problems = releaseSettingsProblems(process.env);
if (problems.length > 0) {
  fail(['A release build needs its own https services and no development pages:', ...problems.map((p) => `  - ${p}`)], 2);
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv) => {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) fail([`${command} ${args.join(' ')} failed`], 1);
};

run('node', ['scripts/build-map-page.mjs'], process.env);
rmSync(out, { recursive: true, force: true });
// Settings are inlined when a file is transformed: a cache of this output's own, cleared, so that no other
// build's settings can come back out of it.
const env = {
  ...process.env,
  EXPO_PUBLIC_BUILD_KIND: 'release',
  METRO_CACHE_DIR: join(root, '.expo', `metro-cache-${basename(out)}`),
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], env);

if (platform === 'web') {
  const page = join(out, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), releaseServices(process.env), RUNTIME_STYLES));
}

const files = readdirSync(out, { recursive: true })
  .map(String)
  .filter((name) => /\.(js|hbc|html|json|css|map)$/.test(name))
  .map((name) => ({ name, text: readFileSync(join(out, name)).toString('latin1') }));
const found = releaseBundleProblems(files);
if (files.length === 0) found.push('the export holds no bundle');
if (found.length > 0) fail([`The release export in ${out} holds what only a development build may:`, ...found.map((p) => `  - ${p}`)], 1);
console.log(`release ${platform} export in ${out}: no loopback address, development page or development credential`);
