import { shownText } from '../shown_text';

describe('shownText', () => {
  test.each([
    ['an absent text', undefined, ''],
    ['a null', null, ''],
    ['the models\' "null" for an absent value', 'null', ''],
    ['a text', 'Pick up after work', 'Pick up after work'],
    ['a text that holds the word', 'null and void', 'null and void'],
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    [
      'every embedding, override and isolate',
      'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['Arabic with its marks kept', 'سوق\u200F الميناء', 'سوق\u200F الميناء'],
  ])('%s', (_case, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
