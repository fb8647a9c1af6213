// The app as it was at an earlier commit, built beside today's for benchmarks
// that compare the two in the same run. The commit's files come out of git
// (`git archive`), use this checkout's node_modules, and are built once per
// commit into .tmp/ (kept between runs), with an administrator password of
// its own made at that build and kept beside it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Builds `commit` as the benchmark's app is built (test hooks on); returns its output folder and administrator password. */
export async function buildAtCommit(root, commit) {
  const base = join(root, '.tmp', `at-${commit}`);
  const dist = join(base, 'dist');
  const done = join(base, 'built');
  if (existsSync(done) && existsSync(join(dist, 'index.html'))) return { dist, adminPassword: (await readFile(done, 'utf8')).trim() };
  const adminPassword = `bench-${randomBytes(6).toString('hex')}`;
  await rm(base, { recursive: true, force: true });
  const src = join(base, 'src');
  await mkdir(src, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', commit], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', src], { input: tar });
  await symlink(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: src,
    stdio: 'inherit',
    env: { ...process.env, OKRENTA_INITIAL_ADMIN_PASSWORD: adminPassword, OKRENTA_TEST_HOOKS: '1' },
  });
  await writeFile(done, adminPassword);
  return { dist, adminPassword };
}
