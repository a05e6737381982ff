import { ESLint } from 'eslint';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/**
 * `npm run lint [paths]`: ESLint over the tree (or the given paths) with no warning allowed.
 *
 * Results are cached by file content in node_modules/.cache/eslint/, so a lint of an unchanged
 * tree reads the cache instead of linting again. A file's cached result only knows that file's
 * text, while rules such as the import-cycle check also read the files it imports: a file whose
 * cached result has problems is linted again without the cache, so a cycle mended in another
 * file is not reported from a stale entry. A new problem always comes with a changed file, which
 * the cache never answers for.
 *
 * With nothing cached (a fresh clone) the files are linted on several threads, half the cores and
 * at most four: that takes the lint of the tree from about 85 s to under 40 s. Over a cache the
 * threads would cost more than the few files left to lint.
 */
const CACHE = 'node_modules/.cache/eslint/';

function threads(): number | 'off' {
  if (existsSync(CACHE) && readdirSync(CACHE).length > 0) return 'off';
  return Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
}

async function main(): Promise<number> {
  const patterns = process.argv.slice(2);
  const targets = patterns.length > 0 ? patterns : ['.'];
  const cached = new ESLint({
    cache: true,
    cacheLocation: CACHE,
    cacheStrategy: 'content',
    concurrency: threads(),
  });
  let results = await cached.lintFiles(targets);

  const doubtful = results
    .filter((result) => result.messages.length > 0)
    .map((result) => result.filePath);
  if (doubtful.length > 0) {
    const fresh = await new ESLint({ cache: false }).lintFiles(doubtful);
    const byPath = new Map(fresh.map((result) => [result.filePath, result]));
    results = results.map((result) => byPath.get(result.filePath) ?? result);
  }

  const formatter = await cached.loadFormatter('stylish');
  const report = await formatter.format(results);
  if (report !== '') console.log(report);
  const problems = results.reduce((sum, r) => sum + r.errorCount + r.warningCount, 0);
  return problems === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
