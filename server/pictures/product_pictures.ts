/*
 * Paints product pictures in code and returns them as PNG bytes. drawProduct looks a motif up in a
 * table, hands its function a new raster and encodes the result. The functions paint in layers, so
 * the order of fills matters: a later shape covers what lies beneath it. Each motif therefore
 * begins with the backdrop, then uses shared helpers for forms that several products have in
 * common and adds its own details last. Coordinates are absolute positions on the canvas, so the
 * helpers and the details laid over them have to be changed together.
 */
import {
  circle,
  ellipse,
  everywhere,
  hex,
  minus,
  polygon,
  radial,
  Raster,
  rect,
  seeded,
  stroke,
  vertical,
  within,
  type Rgba,
} from './raster';

/** The product pictures of the demo market: one simple drawing per product, 400 × 400. */
const SIZE = 400;
const shade = (color: string, alpha: number): Rgba => hex(color, alpha);

/**
 * Must come first in a motif because it fills the whole canvas. The glow is centred above the
 * middle at (200, 170) with radius 300; the bottom corners lie about 305 away, so they get the
 * full tint. The flat dark ellipse is the shadow the product stands on.
 */
function backdrop(raster: Raster, tint: string): void {
  raster.fill(everywhere(SIZE, SIZE), radial(200, 170, 300, hex('#ffffff'), hex(tint)));
  raster.fill(ellipse(200, 330, 130, 22), shade('#000000', 0.12));
}

/**
 * The angle is in radians and turns both the blade and its vein. The vein reaches 0.8 of the size
 * to either side of the centre: size 40 at angle -0.4 gives an offset of about (29.5, -12.5), so a
 * leaf at (240, 82) has its vein from (210.5, 94.5) to (269.5, 69.5).
 */
function leaf(
  raster: Raster,
  x: number,
  y: number,
  angle: number,
  size = 40,
  color = '#4caf50',
): void {
  raster.fill(ellipse(x, y, size, size * 0.42, angle), hex(color));
  const dx = Math.cos(angle) * size * 0.8;
  const dy = Math.sin(angle) * size * 0.8;
  raster.fill(stroke(x - dx, y - dy, x + dx, y + dy, 3), shade('#1b5e20', 0.5));
}

function shine(raster: Raster, x: number, y: number, rx: number, ry: number): void {
  raster.fill(ellipse(x, y, rx, ry, -0.6), shade('#ffffff', 0.45));
}

function roundFruit(raster: Raster, color: string, dark: string, withLeaf = true): void {
  // The light spot sits 35 left of and 40 above the fruit's centre. The far edge is about 163 from
  // it, just past the gradient's radius of 160, so the dark colour is reached only at the lower
  // right rim.
  raster.fill(circle(200, 210, 110), radial(165, 170, 160, hex(color), hex(dark)));
  shine(raster, 150, 160, 28, 14);
  // The stem starts at 105, just below the fruit's top edge at 100, so no gap shows between them.
  raster.fill(stroke(200, 105, 208, 72, 9), hex('#6d4c41'));
  if (withLeaf) leaf(raster, 240, 82, -0.4);
}

/**
 * The alpha applies to the shoulders and body but not to the cap or label, which stay opaque on a
 * see-through bottle.
 */
function bottle(raster: Raster, body: string, cap: string, label: string, alpha = 1): void {
  raster.fill(rect(165, 60, 70, 40, 8), hex(cap));
  raster.fill(
    polygon([
      [172, 98],
      [228, 98],
      [262, 150],
      [138, 150],
    ]),
    hex(body, alpha),
  );
  // Starts at 140 although the shoulders reach down to 150; the overlap fills the notches that the
  // rounded upper corners would otherwise leave.
  raster.fill(rect(138, 140, 124, 200, 22), hex(body, alpha));
  raster.fill(rect(138, 190, 124, 90, 4), hex(label));
  shine(raster, 160, 170, 8, 40);
}

/**
 * The emblem is a plain disc of radius 40 at (200, 230), and the motifs paint their own detail on
 * top of it at that spot.
 */
function carton(raster: Raster, body: string, top: string, label: string): void {
  raster.fill(
    polygon([
      [140, 110],
      [200, 60],
      [260, 110],
    ]),
    hex(top),
  );
  raster.fill(rect(140, 108, 120, 230, 6), hex(body));
  raster.fill(rect(180, 56, 40, 16, 3), hex(top));
  raster.fill(circle(200, 230, 40), hex(label));
}

function loaf(raster: Raster, crust: string, dark: string, round: boolean): void {
  // Both shapes span nearly the same area, 60 to 340 across when round and 70 to 330 when long, so
  // the same three cuts fit either.
  const body = round ? ellipse(200, 220, 140, 100) : rect(70, 150, 260, 150, 60);
  raster.fill(body, radial(180, 170, 200, hex(crust), hex(dark)));
  for (let i = -1; i <= 1; i++) {
    const x = 200 + i * 60;
    raster.fill(stroke(x - 25, 180, x + 25, 250, 9), shade('#fff3e0', 0.75));
  }
}

/**
 * The container's place in the order makes the difference: a basket is painted before the eggs,
 * which lie on top of it, while a box is painted after them and hides what is below 230, the lower
 * half of the front row.
 */
function eggsIn(raster: Raster, shell: string, box: string, basket: boolean): void {
  if (basket) {
    raster.fill(ellipse(200, 250, 150, 70), hex(box));
    for (let x = 70; x < 340; x += 24)
      raster.fill(stroke(x, 200, x + 16, 310, 4), shade('#5d4037', 0.35));
  }
  // The back row comes first so that the two front eggs overlap it.
  for (const [x, y] of [
    [140, 200],
    [200, 185],
    [260, 200],
    [170, 230],
    [230, 230],
  ]) {
    raster.fill(ellipse(x, y, 34, 44), radial(x - 10, y - 15, 60, hex('#ffffff'), hex(shell)));
  }
  if (!basket) raster.fill(rect(80, 230, 240, 90, 10), hex(box));
}

/**
 * The keys serve as the motif names that drawProduct accepts and as the file names of the saved
 * pictures, so renaming a key renames its file.
 */
const MOTIFS: Record<string, (raster: Raster) => void> = {
  apples(r) {
    backdrop(r, '#ffcdd2');
    roundFruit(r, '#ef5350', '#b71c1c');
  },
  oranges(r) {
    backdrop(r, '#ffe0b2');
    roundFruit(r, '#ffa726', '#e65100');
    // A constant seed keeps the pores in place from one run to the next. Their distance from the
    // centre stays below 95, and with a radius of 2.5 they end before the fruit's edge at 110.
    // Angle and distance are drawn in that order; swapping the calls would move the pores.
    const random = seeded(7);
    for (let i = 0; i < 40; i++) {
      const a = random() * Math.PI * 2;
      const d = random() * 95;
      r.fill(circle(200 + Math.cos(a) * d, 210 + Math.sin(a) * d, 2.5), shade('#bf360c', 0.35));
    }
  },
  bananas(r) {
    backdrop(r, '#fff9c4');
    for (const [dy, color] of [
      [30, '#fbc02d'],
      [0, '#ffeb3b'],
    ] as const) {
      // Cutting a higher ellipse out of a lower one of the same width leaves a crescent. For the
      // front banana the outer shape ends at 270 and the cut at 215, so it is 55 thick in the
      // middle. The darker one is painted first, 30 lower, and shows beneath it.
      r.fill(minus(ellipse(200, 150 + dy, 150, 120), ellipse(200, 105 + dy, 150, 110)), hex(color));
    }
    r.fill(circle(62, 170, 9), hex('#5d4037'));
    r.fill(circle(338, 170, 9), hex('#5d4037'));
  },
  tomatoes(r) {
    backdrop(r, '#ffcdd2');
    r.fill(ellipse(200, 215, 120, 100), radial(160, 180, 170, hex('#ff7043'), hex('#c62828')));
    shine(r, 150, 175, 26, 12);
    const star: [number, number][] = [];
    // Ten corners alternate between radius 48 and 16, which makes a star of five tips. The first
    // angle points straight up, and heights are scaled by 0.6 to make the star look flat: the top
    // tip is at 122 - 28.8 = 93.2.
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      const d = i % 2 === 0 ? 48 : 16;
      star.push([200 + Math.cos(a) * d, 122 + Math.sin(a) * d * 0.6]);
    }
    r.fill(polygon(star), hex('#2e7d32'));
  },
  carrots(r) {
    backdrop(r, '#ffe0b2');
    for (const [x, angle] of [
      [150, -0.25],
      [250, 0.25],
    ] as const) {
      // The angle shifts the tip alone and leaves the top edge level: the carrot at 150 ends near
      // x 100.5 and the one at 250 near 299.5, so the tips point apart.
      r.fill(
        polygon([
          [x - 35, 120],
          [x + 35, 120],
          [x + Math.sin(angle) * 200, 340],
        ]),
        hex('#fb8c00'),
      );
      for (let y = 160; y < 300; y += 35)
        r.fill(stroke(x - 18, y, x + 5, y + 4, 4), shade('#e65100', 0.6));
      leaf(r, x - 15, 95, -1.9, 32);
      leaf(r, x + 15, 95, -1.2, 32);
    }
  },
  milk(r) {
    backdrop(r, '#e3f2fd');
    bottle(r, '#fafafa', '#1e88e5', '#90caf9');
  },
  eggs(r) {
    backdrop(r, '#fff8e1');
    eggsIn(r, '#f0cfa0', '#8d6e63', false);
  },
  juice(r) {
    backdrop(r, '#ffe0b2');
    carton(r, '#ffffff', '#fb8c00', '#ffa726');
    // Covers the middle of the carton's emblem and leaves a ring 14 wide.
    r.fill(circle(200, 230, 26), hex('#fff3e0'));
  },
  water(r) {
    backdrop(r, '#e1f5fe');
    bottle(r, '#4fc3f7', '#0277bd', '#e1f5fe', 0.7);
    // Runs along the middle of the label, which spans 190 to 280, and stops 7 short of either
    // side.
    r.fill(stroke(145, 235, 255, 235, 6), hex('#0288d1'));
  },
  broccoli(r) {
    backdrop(r, '#dcedc8');
    r.fill(
      polygon([
        [175, 330],
        [225, 330],
        [215, 220],
        [185, 220],
      ]),
      hex('#9ccc65'),
    );
    // Painted after the stalk so that the florets hide its upper end.
    for (const [x, y, s] of [
      [200, 150, 60],
      [140, 180, 50],
      [260, 180, 50],
      [170, 120, 45],
      [235, 118, 45],
    ]) {
      r.fill(circle(x, y, s), radial(x - 10, y - 10, s * 1.5, hex('#66bb6a'), hex('#1b5e20')));
    }
  },
  lemons(r) {
    backdrop(r, '#fff9c4');
    r.fill(ellipse(200, 210, 140, 95), radial(170, 180, 170, hex('#fff176'), hex('#f9a825')));
    // The body ends at 60 and 340, so these discs stick out 12 beyond it as the lemon's tips.
    r.fill(circle(62, 210, 14), hex('#f9a825'));
    r.fill(circle(338, 210, 14), hex('#f9a825'));
    shine(r, 150, 175, 30, 12);
    leaf(r, 235, 112, -0.3);
  },
  grapes(r) {
    backdrop(r, '#e1bee7');
    const rows = [5, 4, 3, 2, 1];
    rows.forEach((count, row) => {
      for (let i = 0; i < count; i++) {
        // Centres a row around 200 whatever its count: five grapes run from 104 to 296, and a
        // single one sits at 200. The spacing of 48 is less than a grape's diameter of 52, so
        // neighbours overlap slightly.
        const x = 200 + (i - (count - 1) / 2) * 48;
        const y = 140 + row * 42;
        r.fill(circle(x, y, 26), radial(x - 8, y - 8, 38, hex('#ab47bc'), hex('#4a148c')));
      }
    });
    r.fill(stroke(200, 112, 210, 70, 8), hex('#6d4c41'));
    leaf(r, 245, 90, -0.3);
  },
  oatmilk(r) {
    backdrop(r, '#f5f5dc');
    carton(r, '#fff8e1', '#a1887f', '#d7ccc8');
    for (let i = 0; i < 5; i++)
      r.fill(ellipse(185 + i * 8, 225 - (i % 2) * 8, 6, 11, 0.5), hex('#8d6e63'));
  },
  granola(r) {
    backdrop(r, '#efebe9');
    r.fill(rect(120, 90, 160, 250, 18), shade('#ffffff', 0.6));
    r.fill(rect(125, 170, 150, 165, 14), hex('#c49a6c'));
    const random = seeded(11);
    // Four random values go into a crumb, in the order x, y, radius and colour, so an extra call
    // would change the ones after it. With the largest radius of 8, crumbs stay within 127 to 273
    // across and 172 to 333 down, inside the filling.
    for (let i = 0; i < 70; i++) {
      r.fill(
        circle(135 + random() * 130, 180 + random() * 145, 3 + random() * 5),
        hex(random() > 0.5 ? '#8d6e63' : '#e53935'),
      );
    }
    r.fill(rect(112, 70, 176, 30, 8), hex('#6d4c41'));
  },
  chocolate(r) {
    backdrop(r, '#d7ccc8');
    r.fill(rect(90, 110, 220, 200, 10), hex('#4e342e'));
    // The steps are tile size plus gap: 58 + 12 = 70 across and 52 + 10 = 62 down.
    for (let x = 0; x < 3; x++) {
      for (let y = 0; y < 3; y++)
        r.fill(rect(102 + x * 70, 122 + y * 62, 58, 52, 6), hex('#6d4c41'));
    }
    r.fill(
      polygon([
        [90, 230],
        [310, 190],
        [310, 310],
        [90, 310],
      ]),
      hex('#c62828'),
    );
    // Runs parallel to the wrapper's slanted upper edge, 32 below it at both ends.
    r.fill(stroke(90, 262, 310, 222, 6), hex('#ffd54f'));
  },
  sourdough(r) {
    backdrop(r, '#ffe0b2');
    loaf(r, '#d7a15e', '#8d5524', true);
  },
  croissant(r) {
    backdrop(r, '#fff3e0');
    const parts: [number, number, number, number][] = [
      [95, 240, 45, 30],
      [140, 205, 55, 42],
      [200, 190, 62, 52],
      [260, 205, 55, 42],
      [305, 240, 45, 30],
    ];
    // Painted from left to right, so each segment overlaps the one before it.
    for (const [x, y, rx, ry] of parts) {
      r.fill(
        ellipse(x, y, rx, ry),
        radial(x - 10, y - 15, rx * 1.6, hex('#ffcc80'), hex('#c77800')),
      );
    }
  },
  rye(r) {
    backdrop(r, '#efebe9');
    loaf(r, '#8d6e63', '#3e2723', false);
    const random = seeded(3);
    for (let i = 0; i < 40; i++)
      r.fill(
        ellipse(90 + random() * 220, 165 + random() * 120, 3, 1.5, random() * 3),
        hex('#d7ccc8'),
      );
  },
  cookies(r) {
    backdrop(r, '#fff3e0');
    for (const [x, y] of [
      [140, 220],
      [255, 200],
      [200, 270],
    ]) {
      r.fill(circle(x, y, 70), radial(x - 15, y - 15, 90, hex('#e0b07a'), hex('#a86b32')));
      // Seeding with the position gives the cookies different chip patterns, here from 360, 455
      // and 470. Moving a cookie therefore also rearranges its chips, unless x + y stays the same.
      const random = seeded(x + y);
      for (let i = 0; i < 7; i++)
        r.fill(circle(x - 45 + random() * 90, y - 45 + random() * 90, 7), hex('#4e342e'));
    }
  },
  cheesecake(r) {
    backdrop(r, '#fce4ec');
    r.fill(
      polygon([
        [80, 250],
        [320, 170],
        [320, 290],
        [80, 330],
      ]),
      hex('#fff8e1'),
    );
    // Shares the slab's lower corners and covers its bottom 30, so it has to be painted after the
    // slab.
    r.fill(
      polygon([
        [80, 300],
        [320, 260],
        [320, 290],
        [80, 330],
      ]),
      hex('#bc8f5f'),
    );
    // Its lower edge repeats the slab's upper corners, (80, 250) and (320, 170); change both
    // together or a gap opens.
    r.fill(
      polygon([
        [80, 250],
        [320, 170],
        [330, 150],
        [90, 232],
      ]),
      hex('#e91e63'),
    );
    r.fill(circle(290, 150, 20), hex('#c2185b'));
  },
  chicken(r) {
    backdrop(r, '#fce4ec');
    r.fill(rect(60, 150, 280, 160, 30), hex('#ffffff'));
    r.fill(ellipse(185, 225, 110, 60, -0.2), radial(170, 205, 130, hex('#ffccbc'), hex('#f48fb1')));
    r.fill(ellipse(255, 235, 60, 40, 0.4), radial(245, 225, 70, hex('#ffccbc'), hex('#f48fb1')));
  },
  salmon(r) {
    backdrop(r, '#e0f2f1');
    r.fill(
      polygon([
        [60, 230],
        [150, 150],
        [330, 165],
        [345, 245],
        [250, 300],
        [90, 290],
      ]),
      hex('#ff8a65'),
    );
    for (let i = 0; i < 6; i++)
      r.fill(stroke(110 + i * 38, 175, 90 + i * 38, 290, 6), shade('#ffffff', 0.6));
    leaf(r, 300, 140, 0.5, 30, '#7cb342');
  },
  sausages(r) {
    backdrop(r, '#ffebee');
    for (const [y, angle] of [
      [170, 0.15],
      [230, -0.1],
      [290, 0.05],
    ] as const) {
      r.fill(
        ellipse(200, y, 130, 28, angle),
        radial(180, y - 10, 140, hex('#d9776a'), hex('#8e3b2e')),
      );
      shine(r, 150, y - 10, 30, 5);
    }
  },
  cheddar(r) {
    backdrop(r, '#fff8e1');
    const wedge = polygon([
      [70, 300],
      [330, 300],
      [330, 170],
      [70, 250],
    ]);
    r.fill(wedge, hex('#ffb300'));
    r.fill(
      polygon([
        [70, 250],
        [330, 170],
        [300, 150],
        [50, 235],
      ]),
      hex('#ffca28'),
    );
    for (const [x, y, s] of [
      [130, 275, 14],
      [210, 250, 18],
      [285, 230, 12],
      [260, 280, 10],
    ]) {
      // Clipping to the wedge lets a hole be moved to the rim without spilling over the
      // background.
      r.fill(within(circle(x, y, s), wedge), hex('#ff8f00'));
    }
  },
  farmeggs(r) {
    backdrop(r, '#f1f8e9');
    eggsIn(r, '#c8a27a', '#a1887f', true);
  },
  honey(r) {
    backdrop(r, '#fff8e1');
    r.fill(rect(130, 130, 140, 200, 30), shade('#ffb300', 0.9));
    r.fill(rect(120, 100, 160, 40, 10), hex('#6d4c41'));
    r.fill(rect(145, 200, 110, 70, 8), hex('#fffde7'));
    // Corners lie 60 degrees apart around the label's centre (200, 235), beginning at the right
    // with (222, 235).
    const hexagon: [number, number][] = [];
    for (let i = 0; i < 6; i++)
      hexagon.push([
        200 + Math.cos((i * Math.PI) / 3) * 22,
        235 + Math.sin((i * Math.PI) / 3) * 22,
      ]);
    r.fill(polygon(hexagon), hex('#ffb300'));
    r.fill(ellipse(160, 150, 10, 22), hex('#ffa000'));
  },
  watermelon(r) {
    backdrop(r, '#e8f5e9');
    // The rectangle cuts the disc at its centre line, 140, leaving the lower half; its other sides
    // lie outside the disc. The next two fills repeat the cut with radii 155 and 145, so the rind
    // shows 15 wide and the pale layer 10. They must go from largest to smallest.
    const slice = within(circle(200, 140, 170), rect(20, 140, 360, 180));
    r.fill(slice, hex('#2e7d32'));
    r.fill(within(circle(200, 140, 155), rect(20, 140, 360, 180)), hex('#f1f8e9'));
    r.fill(within(circle(200, 140, 145), rect(20, 140, 360, 180)), hex('#ef5350'));
    for (const [x, y] of [
      [130, 190],
      [200, 215],
      [270, 190],
      [165, 240],
      [235, 240],
      [200, 170],
    ]) {
      r.fill(ellipse(x, y, 5, 9), hex('#212121'));
    }
  },
  potatoes(r) {
    backdrop(r, '#efebe9');
    for (const [x, y, a] of [
      [140, 230, 0.3],
      [250, 215, -0.2],
      [200, 280, 0.1],
    ] as const) {
      r.fill(ellipse(x, y, 75, 52, a), radial(x - 15, y - 15, 90, hex('#d7b98e'), hex('#a1887f')));
      r.fill(circle(x + 20, y - 10, 3), hex('#6d4c41'));
      r.fill(circle(x - 25, y + 12, 3), hex('#6d4c41'));
    }
  },
  icedcoffee(r) {
    backdrop(r, '#efebe9');
    // Painted before the glass, so its lower part shows through the half-transparent front. It
    // ends at 140, above the drink's surface at 150.
    r.fill(stroke(230, 40, 210, 140, 10), hex('#e53935'));
    r.fill(
      polygon([
        [120, 100],
        [280, 100],
        [255, 340],
        [145, 340],
      ]),
      shade('#ffffff', 0.5),
    );
    // The gradient's limits, 150 and 335, match the top and bottom of this shape and have to move
    // with it.
    r.fill(
      polygon([
        [128, 150],
        [272, 150],
        [255, 335],
        [145, 335],
      ]),
      vertical(hex('#d7ccc8'), hex('#6d4c41'), 150, 335),
    );
    for (const [x, y] of [
      [170, 180],
      [225, 200],
      [195, 235],
    ])
      r.fill(rect(x - 18, y - 18, 36, 36, 6), shade('#ffffff', 0.55));
    r.fill(rect(110, 92, 180, 16, 6), hex('#ffffff'));
  },
  crisps(r) {
    backdrop(r, '#fff9c4');
    const top: [number, number][] = [];
    // Eleven points from x 110 to 290 alternate between heights 70 and 85 for the bag's jagged
    // edge. The outline then closes through the lower right corner before the lower left, as the
    // reverse order would make it cross itself.
    for (let i = 0; i <= 10; i++) top.push([110 + i * 18, i % 2 === 0 ? 70 : 85]);
    r.fill(polygon([...top, [290, 330], [110, 330]]), hex('#1e88e5'));
    r.fill(circle(200, 210, 60), hex('#ffd54f'));
    r.fill(ellipse(200, 210, 40, 26, 0.4), hex('#ffb300'));
  },
  noodles(r) {
    backdrop(r, '#ffebee');
    r.fill(
      polygon([
        [110, 120],
        [290, 120],
        [265, 330],
        [135, 330],
      ]),
      hex('#ffffff'),
    );
    r.fill(rect(130, 200, 140, 60, 6), hex('#e53935'));
    for (let i = 0; i < 5; i++) {
      // Even passes slope down from 105 to 112 and odd ones up from 111 to 106, so the strands
      // cross.
      for (let x = 120; x < 280; x += 20)
        r.fill(stroke(x, 105 + (i % 2) * 6, x + 10, 112 - (i % 2) * 6, 5), hex('#ffe082'));
    }
    r.fill(stroke(250, 40, 215, 120, 6), hex('#8d6e63'));
    r.fill(stroke(270, 45, 225, 122, 6), hex('#8d6e63'));
  },
};

/**
 * Follows the order in which the motifs are written above.
 */
export const PRODUCT_MOTIFS = Object.keys(MOTIFS);

/**
 * Starts a new raster on each call, so pictures don't share pixels, and throws for a name that has
 * no drawing.
 */
export function drawProduct(motif: string): Buffer {
  const draw = MOTIFS[motif];
  if (!draw) throw new Error(`No drawing for ${motif}`);
  const raster = new Raster(SIZE, SIZE);
  draw(raster);
  return raster.png();
}
