import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PAPER = join(__dirname, '../../node_modules/react-native-paper');
const CHECKBOX = join(PAPER, 'lib/module/components/Checkbox');
const { mappings } = require('../paper_imports') as {
  mappings: Record<string, { path: string; name: string }>;
};

describe("paper's checkbox, taken as its Android box", () => {
  const mapped = mappings.Checkbox;

  it('is the box the package hangs on its checkbox as `Android`', () => {
    expect(mapped.name).toBe('default');
    expect(existsSync(join(PAPER, `${mapped.path}.js`))).toBe(true);
    const index = readFileSync(join(CHECKBOX, 'index.js'), 'utf8');
    const imported = /import (\w+) from '\.\/(\w+)';/g;
    const files = new Map([...index.matchAll(imported)].map((m) => [m[1], m[2]]));
    const android = /\bAndroid: (\w+)/.exec(index);
    expect(android).not.toBeNull();
    expect(`lib/module/components/Checkbox/${files.get(android![1])}`).toBe(mapped.path);
  });

  it('is what the package draws for its checkbox everywhere but on iOS', () => {
    const chooser = readFileSync(join(CHECKBOX, 'Checkbox.js'), 'utf8').replace(/\s+/g, ' ');
    const choice =
      /return Platform\.OS === 'ios' \? .*?createElement\((\w+),.*? : .*?createElement\((\w+),/.exec(
        chooser,
      );
    expect(choice?.slice(1)).toEqual(['CheckboxIOS', 'CheckboxAndroid']);
    expect(chooser).toContain("import CheckboxAndroid from './CheckboxAndroid';");
    expect(mapped.path.endsWith('/CheckboxAndroid')).toBe(true);
  });
});
