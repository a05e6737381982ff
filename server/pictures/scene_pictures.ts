/*
 * Draws fixed-size pictures and returns each as PNG bytes. Every function creates its own raster
 * and paints from back to front, so the order of the fills decides what stays visible. The
 * coordinates are pixels from the top left and are tuned to each other, so moving one part usually
 * means moving its neighbours. Where a seed is taken, the random numbers are used in drawing
 * order, and an added or removed draw changes everything after it.
 */
import {
  circle,
  ellipse,
  everywhere,
  hex,
  mix,
  polygon,
  radial,
  Raster,
  rect,
  seeded,
  stroke,
  vertical,
  within,
} from './raster';

/** Market storefronts, gallery scenes, the default picture, avatars and the map markers. */

/** A storefront with a striped awning in the market's colours, 480 × 320. */
export function drawStorefront(main: string, second: string, seed: number): Buffer {
  const r = new Raster(480, 320);
  r.fill(everywhere(480, 320), vertical(hex('#e3f2fd'), hex('#ffffff'), 0, 320));
  r.fill(rect(0, 270, 480, 50), hex('#cfd8dc'));
  r.fill(rect(60, 70, 360, 210, 6), hex('#fafafa'));
  r.fill(rect(60, 60, 360, 30, 4), hex(second));
  // Nine stripes of 42 run from x = 50 to 428, overhanging the wall (60 to 420) on both sides.
  // Even stripes take the main colour, so both outer ones do.
  for (let i = 0; i < 9; i++) {
    const x = 50 + i * 42;
    r.fill(
      polygon([
        [x, 90],
        [x + 42, 90],
        [x + 42, 135],
        [x, 135],
      ]),
      hex(i % 2 === 0 ? main : '#ffffff'),
    );
    // Centred on the stripe's lower edge: the upper half merges with the stripe of the same colour
    // and the lower half forms a scallop down to y = 149.
    r.fill(ellipse(x + 21, 135, 21, 14), hex(i % 2 === 0 ? main : '#ffffff'));
  }
  r.fill(rect(205, 170, 70, 110, 4), hex(second));
  r.fill(circle(262, 228, 4), hex('#ffd54f'));
  // Both windows share this source, so the second continues the sequence and gets different draws.
  const random = seeded(seed);
  for (const x of [80, 300]) {
    r.fill(rect(x, 165, 100, 80, 4), hex('#b3e5fc'));
    for (let i = 0; i < 6; i++) {
      // Three columns and two rows: i = 4 lands at x + 50, 228. The outermost circles end 4 inside
      // the window's right edge and 6 above its bottom.
      const cx = x + 15 + (i % 3) * 35;
      const cy = 200 + Math.floor(i / 3) * 28;
      const colour = ['#ef5350', '#ffa726', '#66bb6a', '#ffee58', '#ab47bc'][
        Math.floor(random() * 5)
      ];
      r.fill(circle(cx, cy, 11), hex(colour));
    }
  }
  return r.png();
}

/** A shelf or stall inside the market, 640 × 400. */
export function drawGalleryScene(main: string, seed: number): Buffer {
  const r = new Raster(640, 400);
  const random = seeded(seed);
  r.fill(
    everywhere(640, 400),
    vertical(mix(hex(main), hex('#ffffff'), 0.75), hex('#ffffff'), 0, 400),
  );
  const palette = [
    '#ef5350',
    '#ffa726',
    '#66bb6a',
    '#ffee58',
    '#ab47bc',
    '#8d6e63',
    '#42a5f5',
    '#ec407a',
  ];
  // The boards lie at y = 120, 230 and 340, leaving 96 free between them. Items are less than 80
  // tall, so they clear the board above and, on the first shelf, the band at the top.
  for (let shelf = 0; shelf < 3; shelf++) {
    const y = 120 + shelf * 110;
    r.fill(rect(30, y, 580, 14, 3), hex('#8d6e63'));
    // Each branch must advance x by the item's width plus a gap, or the loop would not end. Items
    // start before 590 and are under 50 wide, so they stay within the picture.
    for (let x = 50; x < 590;) {
      const kind = random();
      const colour = hex(palette[Math.floor(random() * palette.length)]);
      if (kind < 0.4) {
        const radius = 14 + random() * 10;
        // Raising the centre by the radius rests the circle on the board. With x = 50 and radius
        // 20 it spans 50 to 90, and the next item starts at 96.
        r.fill(circle(x + radius, y - radius, radius), colour);
        x += radius * 2 + 6;
      } else if (kind < 0.75) {
        const w = 26 + random() * 24;
        const h = 40 + random() * 40;
        r.fill(rect(x, y - h, w, h, 5), colour);
        r.fill(rect(x + 4, y - h * 0.6, w - 8, h * 0.25, 2), hex('#ffffff', 0.8));
        x += w + 8;
      } else {
        // The neck reaches 4 below the top of the body, which is painted afterwards and hides its
        // rounded lower corners.
        r.fill(rect(x + 8, y - 70, 16, 18, 4), hex('#424242'));
        r.fill(rect(x, y - 56, 32, 56, 8), colour);
        x += 40;
      }
    }
  }
  r.fill(rect(0, 0, 640, 28), hex(main));
  return r.png();
}

/** The picture shown where an entity has none: a framed landscape on grey, 400 × 400. */
export function drawDefaultPicture(): Buffer {
  const r = new Raster(400, 400);
  r.fill(everywhere(400, 400), hex('#eceff1'));
  r.fill(rect(90, 110, 220, 180, 16), hex('#cfd8dc'));
  r.fill(circle(250, 160, 22), hex('#ffffff'));
  r.fill(
    polygon([
      [100, 280],
      [170, 190],
      [230, 280],
    ]),
    hex('#90a4ae'),
  );
  // Painted second, so the lighter triangle covers the darker one where they overlap.
  r.fill(
    polygon([
      [180, 280],
      [240, 215],
      [300, 280],
    ]),
    hex('#b0bec5'),
  );
  return r.png();
}

/** A reviewer's avatar: a head and shoulders on a coloured disc, 200 × 200. */
export function drawAvatar(background: string, skin: string, hair: string): Buffer {
  const r = new Raster(200, 200);
  // No background is filled, so the corners outside the disc stay transparent.
  r.fill(circle(100, 100, 100), radial(100, 80, 140, hex('#ffffff'), hex(background)));
  // The ellipse reaches down to y = 245; without the clip it would spill over the disc's round
  // edge.
  r.fill(within(ellipse(100, 190, 70, 55), circle(100, 100, 100)), hex(hair));
  r.fill(circle(100, 88, 42), hex(skin));
  // Comes after the head to cover its top, and ends at y = 80, above the eyes.
  r.fill(ellipse(100, 58, 44, 22), hex(hair));
  r.fill(circle(86, 90, 4), hex('#37474f'));
  r.fill(circle(114, 90, 4), hex('#37474f'));
  r.fill(stroke(90, 108, 110, 108, 4), hex('#8d4b3a'));
  return r.png();
}

/** The market marker: a pin whose tip is at the bottom centre, 192 × 256. */
export function drawMarketMarker(): Buffer {
  const r = new Raster(192, 256);
  r.fill(ellipse(96, 244, 30, 8), hex('#000000', 0.2));
  // The triangle's flat top at y = 120 lies inside the disc painted next, so no seam shows. Its
  // tip sits at the centre of the shadow.
  r.fill(
    polygon([
      [40, 120],
      [152, 120],
      [96, 244],
    ]),
    hex('#c62828'),
  );
  r.fill(circle(96, 92, 76), radial(76, 70, 110, hex('#ef6a55'), hex('#c62828')));
  r.fill(circle(96, 92, 34), hex('#ffffff'));
  r.fill(rect(80, 84, 32, 24, 3), hex('#c62828'));
  r.fill(
    polygon([
      [74, 86],
      [96, 68],
      [118, 86],
    ]),
    hex('#c62828'),
  );
  return r.png();
}

/** The my-position marker: a blue dot in a white ring with a soft halo, 192 × 192. */
export function drawMyPositionMarker(): Buffer {
  const r = new Raster(192, 192);
  r.fill(circle(96, 96, 94), hex('#1e88e5', 0.2));
  r.fill(circle(96, 96, 52), hex('#ffffff'));
  // The gradient's centre is up and left of the dot's for a highlight. The dot's farthest point is
  // about 55.6 away, so radius 56 just reaches the dark colour at the rim.
  r.fill(circle(96, 96, 40), radial(86, 84, 56, hex('#64b5f6'), hex('#1565c0')));
  return r.png();
}
