// Draws the home tab's pictures (banner, quick-entry icons, feature thumbnails and the category grid) as
// plain shapes on colour gradients, at twice their design size. Run `node scripts/draw-home-pictures.mjs`
// and then `npm run gen:assets` after changing it; the pictures are committed, so this is only needed when
// the artwork changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'images', 'home_mock');

/** A canvas of RGBA pixels with a few shape painters; shapes have a one-pixel soft edge. */
function canvas(w, h) {
  const png = new PNG({ width: w, height: h });
  const px = png.data;
  const blend = (x, y, [r, g, b, a], cover) => {
    const k = (a / 255) * cover;
    if (k <= 0) return;
    const i = (y * w + x) * 4;
    px[i] = px[i] * (1 - k) + r * k;
    px[i + 1] = px[i + 1] * (1 - k) + g * k;
    px[i + 2] = px[i + 2] * (1 - k) + b * k;
    px[i + 3] = Math.min(255, px[i + 3] + (255 - px[i + 3]) * k);
  };
  // Paints every pixel whose signed distance (negative inside) is below half a pixel.
  const fillSdf = (sdf, color, box = [0, 0, w, h]) => {
    const [x0, y0, x1, y1] = box.map((v, j) => Math.max(0, Math.min(j % 2 ? h : w, Math.round(v))));
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover > 0) blend(x, y, color, cover);
      }
  };
  return {
    png,
    gradient(c1, c2, angle = 90) {
      const rad = (angle * Math.PI) / 180;
      const dx = Math.cos(rad);
      const dy = Math.sin(rad);
      const len = Math.abs(w * dx) + Math.abs(h * dy);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const t = Math.max(0, Math.min(1, ((x - w / 2) * dx + (y - h / 2) * dy) / len + 0.5));
          const i = (y * w + x) * 4;
          for (let c = 0; c < 4; c++) px[i + c] = c1[c] + (c2[c] - c1[c]) * t;
        }
    },
    circle(cx, cy, r, color) {
      fillSdf((x, y) => Math.hypot(x - cx, y - cy) - r, color, [
        cx - r - 1,
        cy - r - 1,
        cx + r + 1,
        cy + r + 1,
      ]);
    },
    rect(x, y, rw, rh, r, color) {
      fillSdf(
        (px0, py0) => {
          const qx = Math.abs(px0 - (x + rw / 2)) - (rw / 2 - r);
          const qy = Math.abs(py0 - (y + rh / 2)) - (rh / 2 - r);
          return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
        },
        color,
        [x - 1, y - 1, x + rw + 1, y + rh + 1],
      );
    },
    triangle(points, color) {
      const [a, b, c] = points;
      const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
      const s = Math.sign(area);
      const edge = (p, q) => (x, y) => {
        const ex = q[0] - p[0];
        const ey = q[1] - p[1];
        return (-s * (ex * (y - p[1]) - ey * (x - p[0]))) / Math.hypot(ex, ey);
      };
      const es = [edge(a, b), edge(b, c), edge(c, a)];
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      fillSdf((x, y) => Math.max(...es.map((e) => e(x, y))), color, [
        Math.min(...xs) - 1,
        Math.min(...ys) - 1,
        Math.max(...xs) + 1,
        Math.max(...ys) + 1,
      ]);
    },
    save(name) {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, name), PNG.sync.write(png, { colorType: 6 }));
    },
  };
}

const hex = (v, a = 255) => [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
const WHITE = (a = 255) => [255, 255, 255, a];

// Symbols, drawn white (or in `ink`) in a square of side `s` whose top-left corner is (x, y).
const symbols = {
  play(c, x, y, s, ink = WHITE()) {
    c.triangle(
      [
        [x + s * 0.3, y + s * 0.2],
        [x + s * 0.3, y + s * 0.8],
        [x + s * 0.82, y + s * 0.5],
      ],
      ink,
    );
  },
  book(c, x, y, s, ink = WHITE()) {
    c.rect(x + s * 0.12, y + s * 0.2, s * 0.36, s * 0.6, s * 0.05, ink);
    c.rect(x + s * 0.52, y + s * 0.2, s * 0.36, s * 0.6, s * 0.05, ink);
  },
  pad(c, x, y, s, ink = WHITE(), bg = [0, 0, 0, 90]) {
    c.rect(x + s * 0.08, y + s * 0.28, s * 0.84, s * 0.46, s * 0.2, ink);
    c.rect(x + s * 0.2, y + s * 0.46, s * 0.22, s * 0.08, s * 0.02, bg);
    c.rect(x + s * 0.27, y + s * 0.39, s * 0.08, s * 0.22, s * 0.02, bg);
    c.circle(x + s * 0.68, y + s * 0.44, s * 0.05, bg);
    c.circle(x + s * 0.78, y + s * 0.56, s * 0.05, bg);
  },
  phone(c, x, y, s, ink = WHITE(), bg = [0, 0, 0, 90]) {
    c.rect(x + s * 0.3, y + s * 0.12, s * 0.4, s * 0.76, s * 0.08, ink);
    c.rect(x + s * 0.35, y + s * 0.2, s * 0.3, s * 0.5, s * 0.03, bg);
    c.circle(x + s * 0.5, y + s * 0.79, s * 0.04, bg);
  },
  gift(c, x, y, s, ink = WHITE(), bg = [0, 0, 0, 90]) {
    c.rect(x + s * 0.16, y + s * 0.36, s * 0.68, s * 0.48, s * 0.05, ink);
    c.rect(x + s * 0.12, y + s * 0.26, s * 0.76, s * 0.14, s * 0.04, ink);
    c.rect(x + s * 0.46, y + s * 0.26, s * 0.08, s * 0.58, 0, bg);
    c.circle(x + s * 0.4, y + s * 0.2, s * 0.08, ink);
    c.circle(x + s * 0.6, y + s * 0.2, s * 0.08, ink);
  },
  bag(c, x, y, s, ink = WHITE(), bg = [0, 0, 0, 90]) {
    c.circle(x + s * 0.5, y + s * 0.34, s * 0.16, ink);
    c.circle(x + s * 0.5, y + s * 0.34, s * 0.1, bg);
    c.rect(x + s * 0.18, y + s * 0.36, s * 0.64, s * 0.5, s * 0.08, ink);
  },
};

/** A soft background: a two-colour gradient with a few translucent circles placed by `seed`. */
function background(c, w, h, from, to, seed) {
  c.gradient(hex(from), hex(to), 35 + seed * 17);
  for (let k = 0; k < 3; k++) {
    const r = h * (0.25 + ((seed * 7 + k * 3) % 5) * 0.08);
    const cx = w * (((seed * 37 + k * 41) % 100) / 100);
    const cy = h * (((seed * 53 + k * 29) % 100) / 100);
    c.circle(cx, cy, r, WHITE(40 + k * 10));
  }
}

// Banner (346 × 158): a stage with a play button and a row of ticket-like cards.
{
  const [w, h] = [692, 316];
  const c = canvas(w, h);
  background(c, w, h, 0xf37135, 0xffc46b, 1);
  c.rect(40, 60, 250, 196, 24, WHITE(235));
  symbols.play(c, 105, 98, 120, hex(0xf37135));
  for (let k = 0; k < 3; k++) c.rect(330 + k * 110, 150 + (k % 2) * 20, 90, 120, 14, WHITE(150 + k * 30));
  c.rect(330, 70, 320, 26, 13, WHITE(230));
  c.rect(330, 110, 220, 18, 9, WHITE(170));
  c.save('home_mock_banner.png');
}

// Quick entries (42 × 42), in the order 短剧, 小说, 游戏, 充话费, 精选好物, 京东.
const rows = [
  [0xff5a5f, 0xff8a65, 'play'],
  [0x4a90e2, 0x7fb3f5, 'book'],
  [0x8e5cf5, 0xb48cff, 'pad'],
  [0x2fbf71, 0x7ad9a0, 'phone'],
  [0xff9f1c, 0xffc971, 'gift'],
  [0xe4393c, 0xff7a6b, 'bag'],
];
rows.forEach(([from, to, symbol], i) => {
  const s = 84;
  const c = canvas(s, s);
  background(c, s, s, from, to, i + 2);
  symbols[symbol](c, s * 0.1, s * 0.1, s * 0.8);
  c.save(`home_mock_row_${i + 1}.png`);
});

// Feature thumbnails (69 × 64): 1 and 2 on the picks card, 3 and 4 on the drama card.
const thumbs = [
  [0xffb199, 0xffe3d3, 'gift'],
  [0xf7c873, 0xfff0c9, 'bag'],
  [0xe94b5a, 0xff9aa2, 'play'],
  [0x7a4fd6, 0xc3a6ff, 'play'],
];
thumbs.forEach(([from, to, symbol], i) => {
  const [w, h] = [138, 128];
  const c = canvas(w, h);
  background(c, w, h, from, to, i + 9);
  symbols[symbol](c, (w - 84) / 2, (h - 84) / 2 - 6, 84);
  c.save(`home_mock_tuijian${i + 1}.png`);
});

// Category grid (153 × 113), ten per category.
const categories = {
  home_mock_shangcheng: [
    [0xf06292, 0xffb3c8],
    ['gift', 'bag'],
  ],
  home_mock_duanju: [[0xd84343, 0xff9a76], ['play']],
  home_mock_youxi: [[0x3f6fd8, 0x7fd1f0], ['pad']],
  home_mock_huafei: [[0x1fa67a, 0x9be3b5], ['phone']],
};
for (const [key, [[from, to], shapes]] of Object.entries(categories)) {
  for (let n = 1; n <= 10; n++) {
    const [w, h] = [306, 226];
    const c = canvas(w, h);
    // Each picture turns the category's gradient a little so that neighbouring cards differ.
    const shift = (v, d) => {
      const ch = [16, 8, 0].map((sh) => Math.max(0, Math.min(255, ((v >> sh) & 255) + d)));
      return (ch[0] << 16) | (ch[1] << 8) | ch[2];
    };
    const d = ((n * 23) % 50) - 25;
    background(c, w, h, shift(from, d), shift(to, -d), n + key.length);
    const size = 120 + ((n * 13) % 30);
    const symbol = shapes[n % shapes.length];
    c.circle(w / 2, h / 2 - 6, size * 0.62, WHITE(70));
    symbols[symbol](c, w / 2 - size / 2, h / 2 - 6 - size / 2, size);
    c.save(`${key}${n}.png`);
  }
}
