// Draws the app's own pictures (logo, icon, splash, favicon, default profile picture,
// notebook cover) as PNG files. Run once after changing a design: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what byte n leaves after eight shifts by the reflected polynomial, so crc32 can take
 * a whole byte per lookup. Byte 128 shifts down to 1 in seven steps, and the eighth gives
 * 0xedb88320.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the XOR result unsigned; writeUInt32BE in chunk throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data. Empty data, as for
 * IEND, still gives 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Calls pixel at each pixel's centre, hence the 0.5, and expects four channels from 0 to 255.
 * Every row starts with a filter byte, 0 for unfiltered: at w = 48 a row is 193 bytes, and pixel
 * (2, 1) starts at 193 + 1 + 8 = 202.
 */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x += 1) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5, w, h);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 6 (RGBA), which must match the four bytes per pixel
  // written above.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp = (v) => Math.max(0, Math.min(1, v));
// Coverage of a signed distance (negative inside), one pixel of soft edge.
const cover = (d, px) => clamp(0.5 - d / px);

const sdCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
/**
 * hw and hh are half sizes. With the logo's values the centre gives -0.28 - 0.22 = -0.5, and the
 * corner (0, 0) gives about 0.31 - 0.22 = 0.09, so it lies outside.
 */
function sdRoundRect(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
// Convex polygon: max over edge distances (good enough for soft edges).
function sdPoly(x, y, pts) {
  let d = -Infinity;
  for (let i = 0; i < pts.length; i += 1) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    // This normal points outward only when the points run clockwise on screen, with y downwards.
    // Listing them the other way round would flip the sign and turn the shape inside out.
    const nx = by - ay,
      ny = -(bx - ax);
    const len = Math.hypot(nx, ny);
    d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / len);
  }
  return d;
}

const ORANGE = hex('#4A7C59');
const DEEP = hex('#33593F');
const CREAM = hex('#FAF8F5');
const WHITE = [255, 255, 255];
const BROWN = hex('#7C4A21');
const INK = hex('#1F2937');

/** The mark in unit space (0..1): an open book with a small wren perched on its spine. */
function mark(u, v, px, bg) {
  // Layers are painted in order, each over the last, so the eye has to come after the head.
  let c = bg;
  // left and right pages
  const left = sdPoly(u, v, [
    [0.16, 0.52],
    [0.5, 0.6],
    [0.5, 0.86],
    [0.16, 0.78],
  ]);
  const right = sdPoly(u, v, [
    [0.5, 0.6],
    [0.84, 0.52],
    [0.84, 0.78],
    [0.5, 0.86],
  ]);
  c = mix(c, WHITE, cover(Math.min(left, right), px));
  c = mix(c, hex('#E2E8F0'), cover(Math.abs(u - 0.5) - 0.006, px) * cover(Math.max(left, right) - 0.0, px) * 0.9);
  // wren: body, head, tail, eye, beak
  const body = sdCircle(u * 1, v * 1.25, 0.5, 0.5 * 1.25 - 0.04, 0.13);
  const head = sdCircle(u, v, 0.585, 0.36, 0.08);
  const tail = sdPoly(u, v, [
    [0.36, 0.44],
    [0.27, 0.22],
    [0.33, 0.2],
    [0.44, 0.4],
  ]);
  c = mix(c, BROWN, cover(Math.min(body, head, tail), px));
  const belly = sdCircle(u, v * 1.3, 0.53, 0.46 * 1.3, 0.075);
  // The larger of two distances is their intersection, which keeps the belly patch inside the
  // body.
  c = mix(c, hex('#E8B27D'), cover(Math.max(belly, body), px));
  const beak = sdPoly(u, v, [
    [0.655, 0.345],
    [0.72, 0.365],
    [0.655, 0.38],
  ]);
  c = mix(c, hex('#FBBF24'), cover(beak, px));
  c = mix(c, INK, cover(sdCircle(u, v, 0.605, 0.345, 0.014), px));
  return c;
}

function logo(size, { rounded = true, background = ORANGE } = {}) {
  const px = 1 / size;
  return png(size, size, (x, y) => {
    const u = x / size,
      v = y / size;
    // A constant -1 is deep inside, so cover gives 1 and the square stays opaque to its corners.
    const tile = rounded ? sdRoundRect(u, v, 0.5, 0.5, 0.5, 0.5, 0.22) : -1;
    const a = cover(tile, px);
    const bg = mix(background, DEEP, clamp((u + v - 1) * 0.6 + 0.3));
    const c = mark(u, v, px, bg);
    return [...c, Math.round(a * 255)];
  });
}

// The paths are relative, so this must run from the directory that holds an existing assets
// folder.
writeFileSync('assets/logo.png', logo(512));
writeFileSync('assets/icon.png', logo(1024, { rounded: false }));
writeFileSync('assets/favicon.png', logo(48));
writeFileSync('assets/adaptive-icon.png', logo(1024, { rounded: false }));

// Splash: the mark centred on cream.
writeFileSync(
  'assets/splash.png',
  png(1024, 1024, (x, y) => {
    // The canvas spans -0.6 to 1.6 in mark units, which leaves the tile about 465 pixels wide. px
    // grows by the same 2.2 to keep edges one pixel soft.
    const u = (x / 1024 - 0.5) * 2.2 + 0.5,
      v = (y / 1024 - 0.5) * 2.2 + 0.5;
    const px = 2.2 / 1024;
    const tile = sdRoundRect(u, v, 0.5, 0.5, 0.5, 0.5, 0.22);
    const c = mix(CREAM, mark(u, v, px, mix(ORANGE, DEEP, clamp((u + v - 1) * 0.6 + 0.3))), cover(tile, px));
    return [...c, 255];
  }),
);

// Default profile picture: a reader silhouette on a soft circle.
writeFileSync(
  'assets/default-avatar.png',
  png(256, 256, (x, y) => {
    const u = x / 256,
      v = y / 256,
      px = 1 / 256;
    const disc = sdCircle(u, v, 0.5, 0.5, 0.5);
    let c = hex('#FFEDD5');
    c = mix(c, hex('#FDBA74'), cover(sdCircle(u, v, 0.5, 0.4, 0.17), px));
    // Taking the maximum with disc trims the shoulders to the round outline.
    c = mix(c, hex('#FDBA74'), cover(Math.max(sdCircle(u, v * 0.9, 0.5, 0.98 * 0.9, 0.32), disc), px));
    return [...c, Math.round(cover(disc, px) * 255)];
  }),
);

// Notebook cover: a leather-brown cover with a spine band and an elastic strap.
writeFileSync(
  'assets/notebook-cover.png',
  png(300, 400, (x, y) => {
    // Each axis is scaled by its own length, so the 0.06 corner radius is 18 pixels across but 24
    // down.
    const u = x / 300,
      v = y / 400,
      px = 1 / 300;
    const coverShape = sdRoundRect(u, v, 0.5, 0.5, 0.48, 0.48, 0.06);
    let c = mix(hex('#92400E'), hex('#78350F'), v);
    c = mix(c, hex('#5B2A0C'), cover(u - 0.12, px));
    c = mix(c, hex('#1F2937'), cover(Math.abs(u - 0.86) - 0.025, px));
    c = mix(c, hex('#FDE68A'), cover(sdRoundRect(u, v, 0.52, 0.3, 0.22, 0.06, 0.02), px) * 0.9);
    // The band and strap run past the cover's outline; only this alpha cuts them to it.
    return [...c, Math.round(cover(coverShape, px) * 255)];
  }),
);
console.log('pictures written to assets/');
