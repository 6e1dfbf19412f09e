// Builds the web app as it was at a git revision into bench/results/dist-<sha>,
// for the before/after runs (BENCH_BASE). The working tree must be clean: the
// revision is checked out in place for the build and the branch restored.
//   node bench/build-base.mjs [revision, default HEAD~1]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
const build = () => execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

const revision = process.argv[2] ?? 'HEAD~1';
if (git('status', '--porcelain', '--untracked-files=no') !== '') {
  console.error('Commit or stash your changes first: the revision is checked out in place.');
  process.exit(1);
}
const sha = git('rev-parse', '--short', revision);
const out = join(root, 'bench', 'results', `dist-${sha}`);
const branch = git('rev-parse', '--abbrev-ref', 'HEAD');
const back = branch === 'HEAD' ? git('rev-parse', 'HEAD') : branch;
if (!existsSync(out)) {
  git('checkout', '--quiet', '--detach', sha);
  try {
    build();
    cpSync(join(root, 'apps', 'morbine', 'dist'), out, { recursive: true });
  } finally {
    git('checkout', '--quiet', back);
    rmSync(join(root, 'apps', 'morbine', 'dist'), { recursive: true, force: true });
    build();
  }
}
console.log(out);
