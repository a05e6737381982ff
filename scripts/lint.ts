import { ESLint } from 'eslint';

/**
 * `npm run lint [paths]`: ESLint over the tree (or the given paths) with no warning allowed.
 *
 * Results are cached by file content in node_modules/.cache/eslint/, so a lint of an unchanged
 * tree reads the cache instead of linting again. A file's cached result only knows that file's
 * text, while rules such as the import-cycle check also read the files it imports: a file whose
 * cached result has problems is linted again without the cache, so a cycle mended in another
 * file is not reported from a stale entry. A new problem always comes with a changed file, which
 * the cache never answers for.
 */
const CACHE = 'node_modules/.cache/eslint/';

async function main(): Promise<number> {
  const patterns = process.argv.slice(2);
  const targets = patterns.length > 0 ? patterns : ['.'];
  const cached = new ESLint({ cache: true, cacheLocation: CACHE, cacheStrategy: 'content' });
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
