import { tintSvg } from '../svg_tint';

const RED = 'rgba(255, 0, 0, 1)';

describe('tintSvg', () => {
  test.each([
    [
      'a fill attribute',
      '<svg><path fill="#d7a15e"/></svg>',
      `<svg fill="${RED}"><path fill="${RED}"/></svg>`,
    ],
    [
      'a stroke attribute',
      "<svg><path stroke='#fff'/></svg>",
      `<svg fill="${RED}"><path stroke="${RED}"/></svg>`,
    ],
    [
      'style declarations',
      '<svg><path style="fill:#123456;stroke: blue"/></svg>',
      `<svg fill="${RED}"><path style="fill:${RED};stroke:${RED}"/></svg>`,
    ],
    [
      'gradient stops',
      '<svg><stop stop-color="#000"/></svg>',
      `<svg fill="${RED}"><stop stop-color="${RED}"/></svg>`,
    ],
    [
      '"none", which stays',
      '<svg><path fill="none" stroke="#000"/></svg>',
      `<svg fill="${RED}"><path fill="none" stroke="${RED}"/></svg>`,
    ],
    [
      'a root fill of its own',
      '<svg fill="#000"><path/></svg>',
      `<svg fill="${RED}"><path/></svg>`,
    ],
  ])('paints %s in the one colour', (_case, xml, tinted) => {
    expect(tintSvg(xml, RED)).toBe(tinted);
  });

  test('keeps the shapes and attributes that are not paint', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="9" fill-opacity="0.5"/></svg>';
    expect(tintSvg(xml, RED)).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="${RED}"><circle cx="32" cy="32" r="9" fill-opacity="0.5"/></svg>`,
    );
  });
});
