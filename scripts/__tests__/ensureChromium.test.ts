/** @jest-environment node */
// scripts/ensure-chromium.sh on a machine where no Chromium is found: it installs Debian's package when it may
// (root, or a sudo that asks for nothing) and otherwise stops with the exact command to run. apt-get and sudo are
// stand-ins that write down how they were called; the stand-in apt-get "installs" a chromium on the PATH.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const asRoot = process.getuid?.() === 0;
const NOBODY = 65534;

interface Machine {
  dir: string;
  bin: string;
  log: string;
}

/** A program's file on this machine's PATH (`command -v` names shell builtins such as true without one). */
function toolPath(name: string): string {
  const dirs: string[] = (process.env.PATH ?? '').split(':');
  const found = dirs.map((dir) => join(dir, name)).find((file) => existsSync(file));
  if (!found) throw new Error(`${name} is not on the PATH`);
  return found;
}

const script = (lines: string[]) => `#!/bin/sh\n${lines.join('\n')}\n`;

/**
 * A project holding the two scripts and a PATH with only the tools they use, no Chromium among them; every
 * folder readable by anyone, so that the script may run as another user.
 */
function machine(sudo: 'none' | 'fails' | 'works', fakeRoot: boolean): Machine {
  const dir = mkdtempSync(join(tmpdir(), 'talvin-chromium-'));
  const bin = join(dir, 'bin');
  const log = join(dir, 'calls.log');
  mkdirSync(join(dir, 'project/scripts'), { recursive: true });
  mkdirSync(bin);
  for (const name of ['ensure-chromium.sh', 'find-chromium.cjs'])
    copyFileSync(join(root, 'scripts', name), join(dir, 'project/scripts', name));
  for (const tool of ['node', 'bash', 'sh', 'env', 'dirname', 'chmod', 'true', ...(fakeRoot ? [] : ['id'])]) {
    symlinkSync(toolPath(tool), join(bin, tool));
  }
  const standIn = (name: string, lines: string[]) => writeFileSync(join(bin, name), script(lines), { mode: 0o755 });
  // Stands in for the root a test run by another user cannot be.
  if (fakeRoot) standIn('id', ['[ "$1" = -u ] && echo 0']);
  standIn('apt-get', [
    `echo "apt-get $* DEBIAN_FRONTEND=\${DEBIAN_FRONTEND:-}" >> ${log}`,
    `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${bin}/chromium && chmod 755 ${bin}/chromium; fi`,
  ]);
  if (sudo === 'fails') standIn('sudo', [`echo "sudo $*" >> ${log}`, 'echo "sudo: a password is required" >&2', 'exit 1']);
  if (sudo === 'works') standIn('sudo', [`echo "sudo $*" >> ${log}`, '[ "$1" = -n ] && shift', 'exec "$@"']);
  writeFileSync(log, '');
  // Another user must be able to read the project, run the tools, write the log and "install" into bin.
  for (const folder of [dir, join(dir, 'project'), join(dir, 'project/scripts')]) chmodSync(folder, 0o755);
  chmodSync(bin, 0o777);
  chmodSync(log, 0o666);
  return { dir, bin, log };
}

function run(m: Machine, user?: number) {
  // Nothing of this machine's environment: no CHROMIUM_PATH, no PATH to its Chromium.
  const env = { PATH: m.bin, HOME: m.dir, LANG: 'C.UTF-8' } as unknown as NodeJS.ProcessEnv;
  const result = spawnSync('bash', [join(m.dir, 'project/scripts/ensure-chromium.sh')], {
    env,
    encoding: 'utf8',
    ...(user === undefined ? {} : { uid: user, gid: user }),
  });
  return {
    status: result.status,
    stdout: result.stdout,
    stderr: result.stderr,
    calls: readFileSync(m.log, 'utf8').trim().split('\n').filter(Boolean),
  };
}

const machines: Machine[] = [];
const make = (...args: Parameters<typeof machine>) => {
  const m = machine(...args);
  machines.push(m);
  return m;
};
afterAll(() => machines.forEach((m) => rmSync(m.dir, { recursive: true, force: true })));

describe('ensure-chromium.sh without a Chromium on the PATH', () => {
  it('as root: apt-get update, then install -y chromium, both non-interactive; then the found path', () => {
    const m = make('none', !asRoot);
    const result = run(m);
    expect(result.status).toBe(0);
    expect(result.calls).toEqual([
      expect.stringMatching(/^apt-get update( -qq)? DEBIAN_FRONTEND=noninteractive$/),
      expect.stringMatching(/^apt-get install -y chromium( -qq)? DEBIAN_FRONTEND=noninteractive$/),
    ]);
    expect(result.stderr).toContain("installing Debian's chromium with apt-get");
    expect(result.stdout.trim().split('\n').at(-1)).toBe(join(m.bin, 'chromium'));
  });

  it('as a user whose sudo asks for nothing: the same, through sudo -n', () => {
    const m = make('works', false);
    const result = run(m, asRoot ? NOBODY : undefined);
    expect(result.status).toBe(0);
    expect(result.calls).toEqual([
      'sudo -n true',
      expect.stringMatching(/^sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update/),
      expect.stringMatching(/^apt-get update( -qq)? DEBIAN_FRONTEND=noninteractive$/),
      expect.stringMatching(/^sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium/),
      expect.stringMatching(/^apt-get install -y chromium( -qq)? DEBIAN_FRONTEND=noninteractive$/),
    ]);
    expect(result.stdout.trim().split('\n').at(-1)).toBe(join(m.bin, 'chromium'));
  });

  it.each([
    ['a sudo that wants a password', 'fails' as const],
    ['no sudo at all', 'none' as const],
  ])('as a user with %s: exit 2 with the exact command to run, nothing installed', (_name, sudo) => {
    const m = make(sudo, false);
    const result = run(m, asRoot ? NOBODY : undefined);
    expect(result.status).toBe(2);
    expect(result.stderr.split('\n').map((line) => line.trim())).toContain('sudo apt-get update && sudo apt-get install -y chromium');
    expect(result.calls.filter((call) => call.startsWith('apt-get'))).toEqual([]);
    expect(result.stdout).toBe('');
  });
});
