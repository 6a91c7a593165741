// Draws the app's picture assets from code: the logo, the sign-in background, the four
// companion portraits, the favicon and the web app's icons (public/icons/, named in
// public/manifest.webmanifest). Run with `npm run assets`; the outputs are committed.
//
// Everything is drawn per pixel: shapes are signed distance fields (negative inside), which
// give smooth edges, glows (distance fall-off) and embossed relief (the field's slope).

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(root, 'assets', 'images');
const webIconsDir = path.join(root, 'public', 'icons');

// ---------------------------------------------------------------------------------------------
// Maths

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
const mix = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16) / 255);

/** Colour of a multi-stop gradient at t (stops: [[t, colour], ...] in rising order). */
function gradient(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mixColor(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

/** A small deterministic random generator, so every run draws the same pictures. */
function randomSource(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash2(x, y, seed) {
  let h = Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1]. */
function noise2(x, y, seed = 0) {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  const a = hash2(xi, yi, seed);
  const b = hash2(xi + 1, yi, seed);
  const c = hash2(xi, yi + 1, seed);
  const d = hash2(xi + 1, yi + 1, seed);
  return mix(mix(a, b, u), mix(c, d, u), v);
}

/** Fractal noise: octaves of value noise, each twice as fine and half as strong. */
function fbm(x, y, octaves = 5, seed = 0) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * noise2(x, y, seed + i * 17);
    norm += amp;
    x *= 2.03;
    y *= 2.03;
    amp *= 0.5;
  }
  return sum / norm;
}

// ---------------------------------------------------------------------------------------------
// Signed distance fields (points as [x, y]; negative inside)

const length = (x, y) => Math.hypot(x, y);

const sdCircle = (p, c, r) => length(p[0] - c[0], p[1] - c[1]) - r;

/** An ellipse, approximately (exact on the axes, close enough for edges and glows). */
function sdEllipse(p, c, rx, ry, angle = 0) {
  const [x, y] = rotate(p[0] - c[0], p[1] - c[1], -angle);
  const k = length(x / rx, y / ry);
  return ((k - 1) * Math.min(rx, ry));
}

function rotate(x, y, a) {
  const cs = Math.cos(a);
  const sn = Math.sin(a);
  return [x * cs - y * sn, x * sn + y * cs];
}

/** A rectangle of half-size (hx, hy) centred on c, turned by angle, with rounded corners r. */
function sdBox(p, c, hx, hy, angle = 0, r = 0) {
  const [x, y] = rotate(p[0] - c[0], p[1] - c[1], -angle);
  const qx = Math.abs(x) - hx + r;
  const qy = Math.abs(y) - hy + r;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** A line segment a-b with round ends, thickness 2r. */
function sdCapsule(p, a, b, r) {
  const pax = p[0] - a[0];
  const pay = p[1] - a[1];
  const bax = b[0] - a[0];
  const bay = b[1] - a[1];
  const h = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay));
  return length(pax - bax * h, pay - bay * h) - r;
}

/** A thick bar from a to b with square ends (half-thickness r). */
function sdBar(p, a, b, r) {
  const cx = (a[0] + b[0]) / 2;
  const cy = (a[1] + b[1]) / 2;
  const half = length(b[0] - a[0], b[1] - a[1]) / 2;
  return sdBox(p, [cx, cy], half, r, Math.atan2(b[1] - a[1], b[0] - a[0]));
}

/** Any simple polygon. */
function sdPolygon(p, pts) {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = p[0] - ax;
    const wy = p[1] - ay;
    const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey));
    d = Math.min(d, length(wx - ex * h, wy - ey * h));
    if (ay > p[1] !== by > p[1] && p[0] < (bx - ax) * (p[1] - ay) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

const union = (...ds) => Math.min(...ds);
const subtract = (a, b) => Math.max(a, -b);
const intersect = (a, b) => Math.max(a, b);
function smoothUnion(a, b, k) {
  const h = clamp(0.5 + (0.5 * (b - a)) / k);
  return mix(b, a, h) - k * h * (1 - h);
}

/** Coverage of a shape at a pixel from its distance: a one-pixel soft edge. */
const coverage = (d, softness = 1) => clamp(0.5 - d / softness);

/** A soft glow outside a shape, falling off with distance. */
const glow = (d, radius) => Math.exp(-Math.max(d, 0) / radius);

/**
 * Light on a raised shape: its height rises over `bevel` pixels inside the edge, and the slope
 * of that height, lit from the upper left, gives shading and a highlight.
 */
function relief(sdf, p, bevel) {
  const e = 1;
  const height = (x, y) => smoothstep(0, bevel, -sdf([x, y]));
  const h = height(p[0], p[1]);
  const dx = (height(p[0] + e, p[1]) - height(p[0] - e, p[1])) / (2 * e);
  const dy = (height(p[0], p[1] + e) - height(p[0], p[1] - e)) / (2 * e);
  const strength = bevel * 0.9;
  let nx = -dx * strength;
  let ny = -dy * strength;
  let nz = 1;
  const n = Math.hypot(nx, ny, nz);
  nx /= n;
  ny /= n;
  nz /= n;
  const [lx, ly, lz] = [-0.55, -0.6, 0.58];
  const diffuse = clamp(nx * lx + ny * ly + nz * lz);
  // Half vector between light and viewer for a tight specular highlight.
  const hl = Math.hypot(lx, ly, lz + 1);
  const specular = Math.pow(clamp((nx * lx + ny * ly + nz * (lz + 1)) / hl), 24);
  return { height: h, diffuse, specular };
}

// ---------------------------------------------------------------------------------------------
// Pixels

class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /** Sets every pixel from `paint(x, y)` → [r, g, b] or [r, g, b, a] in 0..1. */
  paint(paint) {
    const { width, height, data } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        const i = (y * width + x) * 4;
        data[i] = c[0];
        data[i + 1] = c[1];
        data[i + 2] = c[2];
        data[i + 3] = c.length > 3 ? c[3] : 1;
      }
    }
    return this;
  }

  toBytes(dither = true) {
    const random = randomSource(7);
    const bytes = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i++) {
      const noise = dither && i % 4 !== 3 ? random() - 0.5 : 0;
      bytes[i] = clamp(Math.round(this.data[i] * 255 + noise), 0, 255);
    }
    return bytes;
  }

  /** A smaller copy, each pixel the alpha-weighted average of its block. */
  downscale(factor) {
    const out = new Picture(Math.floor(this.width / factor), Math.floor(this.height / factor));
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let yy = 0; yy < factor; yy++) {
          for (let xx = 0; xx < factor; xx++) {
            const i = ((y * factor + yy) * this.width + (x * factor + xx)) * 4;
            const alpha = this.data[i + 3];
            r += this.data[i] * alpha;
            g += this.data[i + 1] * alpha;
            b += this.data[i + 2] * alpha;
            a += alpha;
          }
        }
        const o = (y * out.width + x) * 4;
        const n = factor * factor;
        out.data[o] = a ? r / a : 0;
        out.data[o + 1] = a ? g / a : 0;
        out.data[o + 2] = a ? b / a : 0;
        out.data[o + 3] = a / n;
      }
    }
    return out;
  }
}

/** Opaque pictures are stored without alpha and undithered, which keeps the files small. */
function writePng(picture, file, { opaque = false } = {}) {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = picture.toBytes(!opaque);
  const buffer = PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  save(file, buffer);
}

function writeJpeg(picture, file, quality) {
  const { data } = jpeg.encode({ data: picture.toBytes(), width: picture.width, height: picture.height }, quality);
  save(file, data);
}

function save(file, buffer) {
  const target = path.isAbsolute(file) ? file : path.join(imagesDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, buffer);
  process.stdout.write(`${path.relative(root, target)}: ${sizeText(buffer.length)}\n`);
}

const sizeText = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// ---------------------------------------------------------------------------------------------
// The logo: a "K" inside an "O" ring whose lower leg breaks out of the ring as the "R"'s leg.

function logoShape(p) {
  const centre = [500, 500];
  const outer = 372;
  const ringWidth = 78;
  const ring = Math.max(sdCircle(p, centre, outer), -sdCircle(p, centre, outer - ringWidth));

  const stemHalf = 50;
  const stemX = 392;
  const stem = sdBox(p, [stemX, 500], stemHalf, 200);

  // The upper arm rises from the stem into the ring; the leg leaves the ring at the lower right.
  const joint = [stemX + stemHalf - 6, 520];
  const arm = sdBar(p, joint, [700, 238], 48);
  const legStart = [stemX + 20, 450];
  const legEnd = [900, 940];
  // The leg's far end is cut level, like the foot of a letter.
  const leg = intersect(sdBar(p, legStart, legEnd, 52), p[1] - 880);

  // A clean gap where the leg crosses the ring, and between the leg and the arm.
  const gap = 26;
  const ringCut = subtract(ring, leg - gap);
  const armCut = subtract(arm, leg - gap);
  return union(ringCut, stem, armCut, leg);
}

function drawLogo() {
  const scale = 2; // drawn at twice the size, then averaged down for smooth edges
  const big = new Picture(1024 * scale, 1024 * scale).paint((x, y) => {
    const d = logoShape([x / scale, y / scale]) * scale;
    return [1, 1, 1, coverage(d, 1.2)];
  });
  return big.downscale(scale);
}

function drawFavicon() {
  const size = 48;
  const scale = 8;
  const side = size * scale;
  const big = new Picture(side, side).paint((x, y) => {
    const plate = sdBox([x, y], [side / 2, side / 2], side / 2, side / 2, 0, side * 0.22);
    const markScale = 1024 / (side * 0.86);
    const offset = side * 0.07;
    const mark = logoShape([(x - offset) * markScale, (y - offset) * markScale]) / markScale;
    const white = coverage(mark, 1.5);
    return [white, white, white, coverage(plate, 1.5)];
  });
  return big.downscale(scale);
}

/**
 * The installed web app's icon: the white mark on a black square lit by a faint glow from
 * above. `markShare` is the mark's share of the side; a maskable icon keeps it inside the
 * central circle that every launcher's mask leaves visible.
 */
function drawAppIcon(size, markShare) {
  const scale = Math.max(1, Math.ceil(1024 / size));
  const side = size * scale;
  const big = new Picture(side, side).paint((x, y) => {
    const lit = glow(length(x / side - 0.5, y / side - 0.32) - 0.05, 0.22) * 0.16;
    const backdrop = mixColor([0, 0, 0], hex('#2a2f36'), lit);
    const markScale = 1024 / (side * markShare);
    const offset = (side * (1 - markShare)) / 2;
    const mark = logoShape([(x - offset) * markScale, (y - offset) * markScale]) / markScale;
    return [...mixColor(backdrop, [1, 1, 1], coverage(mark, 1.5)), 1];
  });
  return big.downscale(scale);
}

// ---------------------------------------------------------------------------------------------
// The sign-in background: a runner cresting a mountain ridge at dusk, under long-exposure light
// streaks, with haze between the ridges and film grain. It is shown in grey scale under shades.

/** A limb: a segment a-b whose radius tapers from ra to rb. */
function sdLimb(p, a, b, ra, rb) {
  const pax = p[0] - a[0];
  const pay = p[1] - a[1];
  const bax = b[0] - a[0];
  const bay = b[1] - a[1];
  const h = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay));
  return length(pax - bax * h, pay - bay * h) - mix(ra, rb, h);
}

/** The runner pushing off, facing right, about 1 unit tall, toe at y = 0 (y grows downwards). */
function runnerShape(p) {
  const limb = (a, b, ra, rb) => sdLimb(p, a, b, ra, rb);
  const hip = [-0.005, -0.52];
  const shoulder = [0.07, -0.775];
  const head = sdEllipse(p, [0.12, -0.895], 0.052, 0.06, 0.3);
  const neck = limb([0.085, -0.8], [0.11, -0.85], 0.028, 0.026);
  const torso = union(limb(shoulder, hip, 0.072, 0.062), sdEllipse(p, [0.05, -0.7], 0.07, 0.095, -0.3));
  const frontArm = union(limb([0.075, -0.76], [0.175, -0.655], 0.034, 0.028), limb([0.175, -0.655], [0.255, -0.735], 0.027, 0.022));
  const backArm = union(limb([0.045, -0.76], [-0.075, -0.665], 0.034, 0.028), limb([-0.075, -0.665], [-0.125, -0.555], 0.027, 0.022));
  const frontLeg = union(
    limb(hip, [0.19, -0.425], 0.066, 0.044),
    limb([0.19, -0.425], [0.155, -0.215], 0.044, 0.03),
    limb([0.155, -0.215], [0.225, -0.2], 0.024, 0.017),
  );
  const backLeg = union(
    limb(hip, [-0.105, -0.29], 0.064, 0.044),
    limb([-0.105, -0.29], [-0.245, -0.075], 0.044, 0.029),
    limb([-0.245, -0.075], [-0.195, -0.008], 0.024, 0.016),
  );
  let body = smoothUnion(torso, neck, 0.02);
  body = smoothUnion(body, head, 0.015);
  body = smoothUnion(body, frontArm, 0.025);
  body = smoothUnion(body, backArm, 0.025);
  body = smoothUnion(body, frontLeg, 0.03);
  return smoothUnion(body, backLeg, 0.03);
}

/** Ridged noise: sharp crests where plain noise passes its middle. */
const ridged = (x, y, octaves, seed) => 1 - Math.abs(2 * fbm(x, y, octaves, seed) - 1);

function drawLoginBackground() {
  const width = 1080;
  const height = 1920;
  const horizon = 1120;
  const sun = [700, 1095];

  // Mountain ranges, far to near: their crest line per column, rock colour and haze.
  const ranges = [
    { base: 1110, amp: 230, freq: 1 / 520, seed: 11, rock: hex('#6f7884'), haze: 0.6 },
    { base: 1170, amp: 220, freq: 1 / 380, seed: 23, rock: hex('#3d4550'), haze: 0.42 },
    { base: 1250, amp: 170, freq: 1 / 300, seed: 37, rock: hex('#1d222a'), haze: 0.22 },
  ].map((range) => ({
    ...range,
    crest: Float32Array.from({ length: width }, (_, x) => {
      const shape = Math.pow(ridged(x * range.freq, range.seed * 0.37, 6, range.seed), 1.7);
      return range.base - range.amp * shape;
    }),
  }));

  // The near ridge the runner crests: rocky slopes falling away on both sides of a short level trail.
  const runnerX = 560;
  const trail = 1290;
  const ridge = Float32Array.from({ length: width }, (_, x) => {
    const dx = x - runnerX;
    const fall = Math.sqrt(dx * dx + 90 * 90) - 90;
    const slope = dx < 0 ? 0.42 : 0.62;
    const rocky = (fbm(x / 60, 9.1, 6, 91) - 0.5) * 110 * smoothstep(50, 240, Math.abs(dx));
    const pebbles = (fbm(x / 9, 4.2, 3, 92) - 0.5) * 6;
    return trail + fall * slope + rocky + pebbles;
  });
  const runnerScale = 310;
  const runnerToe = [runnerX, ridge[runnerX - 60] + 3];

  const trails = [
    { y0: 420, slope: -0.22, bend: 0.00012, width: 1.6, strength: 0.5, from: 0.05, to: 0.8 },
    { y0: 520, slope: -0.27, bend: 0.00008, width: 1.0, strength: 0.38, from: 0.25, to: 1.0 },
    { y0: 650, slope: -0.2, bend: 0.0001, width: 2.2, strength: 0.22, from: 0.0, to: 0.6 },
  ];
  const random = randomSource(99);
  const stars = Array.from({ length: 160 }, () => [random() * width, random() * horizon * 0.7, random()]);

  const sky = [
    [0, hex('#05070b')],
    [0.22, hex('#121a25')],
    [0.42, hex('#34404f')],
    [0.53, hex('#7d6f66')],
    [0.585, hex('#e0a066')],
  ];

  return new Picture(width, height).paint((x, y) => {
    const col = Math.min(width - 1, Math.floor(x));
    let c = gradient(sky, y / height);

    // The low sun behind the far range, with a wide bloom.
    const sunDist = length((x - sun[0]) / 1.3, y - sun[1]);
    c = mixColor(c, hex('#fff0d8'), Math.exp(-sunDist / 55));
    c = mixColor(c, hex('#f0a868'), 0.6 * Math.exp(-sunDist / 380));

    // Stars, only where the sky is dark.
    for (const [sx, sy, size] of stars) {
      const d = length(x - sx, y - sy);
      if (d < 3) c = mixColor(c, [1, 1, 1], (1 - y / horizon) * 0.6 * size * Math.exp(-d * d * 1.5));
    }

    // Streaky clouds, lit warm from below near the sun and dark-bellied away from it.
    if (y < horizon) {
      const warp = fbm(x / 400, y / 160, 3, 41) * 2.2;
      const density = smoothstep(0.46, 0.74, fbm(x / 700 + warp, y / 95, 6, 43)) * smoothstep(250, 650, y) * smoothstep(horizon, horizon - 200, y);
      const lit = Math.exp(-length((x - sun[0]) / 2.2, y - sun[1]) / 260);
      const cloud = mixColor(hex('#1b1f27'), hex('#f2b27c'), clamp(lit * 1.3));
      c = mixColor(c, cloud, density * 0.85);
    }

    // Long-exposure light trails, gently curved, fading at their ends.
    for (const t of trails) {
      const dx = x - width / 2;
      const lineY = t.y0 + t.slope * dx + t.bend * dx * dx;
      const d = Math.abs(y - lineY);
      if (d > 50) continue;
      const along = x / width;
      const fade = smoothstep(t.from, t.from + 0.2, along) * smoothstep(t.to, t.to - 0.25, along);
      const core = Math.exp(-(d * d) / (2 * t.width * t.width));
      const halo = Math.exp(-d / 16) * 0.22;
      c = mixColor(c, hex('#fff4e6'), clamp((core + halo) * t.strength * fade));
    }

    // Mountain ranges with mist lying in the valleys between them.
    for (const r of ranges) {
      const top = r.crest[col];
      if (y >= top) {
        const below = y - top;
        const depth = clamp(below / 380);
        // Rock relief: a ridged height field, lit from the sun's side by its slope across x.
        const relief = (u) => ridged(u / 90, y / 55 + u / 400, 5, r.seed + 2);
        const lightSide = Math.sign(sun[0] - x) || 1;
        const lit = clamp(0.5 + (relief(x + 2 * lightSide) - relief(x - 2 * lightSide)) * 6);
        const texture = 0.75 + 0.35 * fbm(x / 30, y / 18, 4, r.seed + 3);
        let rock = r.rock.map((v) => v * texture * (0.65 + 0.7 * lit) * (1 - depth * 0.3));
        const rim = Math.exp(-below / 2.5) * clamp(1 - Math.abs(x - sun[0]) / 800) * 0.7;
        rock = mixColor(rock, hex('#ffd0a0'), rim);
        c = mixColor(rock, c, r.haze * (1 - depth * 0.6));
      }
      const mist = smoothstep(0.4, 0.75, fbm(x / 240, y / 60, 4, r.seed + 5));
      const band = Math.exp(-Math.abs(y - top - 70) / 60);
      c = mixColor(c, hex('#9aa0a8'), band * mist * 0.4);
    }

    // The near ridge, dark rock catching a rim of light along its crest.
    const ground = ridge[col];
    if (y >= ground - 1) {
      const cover = clamp(y - ground + 1);
      const below = y - ground;
      const rock = fbm(x / 14, y / 10, 5, 71);
      const cracks = smoothstep(0.55, 0.75, ridged(x / 60, y / 25, 4, 72)) * 0.5;
      const tone = (0.035 + 0.07 * rock + 0.03 * cracks) * (1 - clamp(below / 700) * 0.7);
      const flicker = smoothstep(0.3, 0.7, fbm(x / 25, 3.3, 3, 73));
      const rim = Math.exp(-below / 2.5) * 0.55 * flicker * clamp(1 - Math.abs(x - sun[0]) / 650);
      c = mixColor(c, mixColor([tone, tone * 0.98, tone * 1.05], hex('#f5bc86'), rim), cover);
    }

    // The runner, black against the glow, with a thin warm edge towards the sun.
    const local = [(x - runnerToe[0]) / runnerScale, (y - runnerToe[1]) / runnerScale];
    if (local[0] > -0.4 && local[0] < 0.4 && local[1] > -1.1 && local[1] < 0.06) {
      const d = runnerShape(local) * runnerScale;
      const body = coverage(d, 1.2);
      const towardSun = clamp((x - runnerToe[0]) / 70);
      const edge = body * Math.exp(-Math.max(-d, 0) / 1.8) * towardSun * 0.75;
      c = mixColor(c, [0.012, 0.012, 0.014], body);
      c = mixColor(c, hex('#ffcf9c'), edge);
      // A faint halo only where the body cuts across the bright sky.
      const behind = clamp((c[0] + c[1] + c[2]) / 3 - 0.3);
      c = mixColor(c, hex('#ffe2c0'), (1 - body) * Math.exp(-Math.max(d, 0) / 6) * 0.25 * behind);
    }

    // Vignette and film grain.
    const vx = (x / width - 0.5) * 1.3;
    const vy = (y / height - 0.52) * 1.05;
    const vignette = 1 - 0.5 * smoothstep(0.35, 1.0, length(vx, vy));
    const grain = (hash2(col, Math.floor(y), 3) - 0.5) * 0.06 + (noise2(x / 1.6, y / 1.6, 8) - 0.5) * 0.05;
    return c.map((v) => clamp(v * vignette + grain));
  });
}

// ---------------------------------------------------------------------------------------------
// Companion portraits: a struck-metal emblem on a medallion, each in its own tone.

const PORTRAIT = 512;
const CENTRE = [PORTRAIT / 2, PORTRAIT / 2];

/** Metal colour of a lit relief point. */
function metal(palette, light) {
  const base = gradient(
    [
      [0, palette.dark],
      [0.55, palette.base],
      [1, palette.light],
    ],
    light.diffuse,
  );
  return mixColor(base, [1, 1, 1], clamp(light.specular * 0.9));
}

/**
 * Draws one portrait: `background(p)` fills the square; the emblem (`emblem(p)` a distance
 * field) is struck in `palette` metal with a glow and a drop shadow, inside a metal rim.
 */
function drawMedallion({ background, emblem, palette, glowColor, glowRadius = 26, glowStrength = 0.55, front }) {
  const scale = 2;
  const rim = (p) => Math.abs(sdCircle(p, CENTRE, 231)) - 8;
  const fine = (p) => Math.abs(sdCircle(p, CENTRE, 214)) - 1.2;
  const big = new Picture(PORTRAIT * scale, PORTRAIT * scale).paint((bx, by) => {
    const p = [bx / scale, by / scale];
    let c = background(p);

    const d = emblem(p);
    c = mixColor(c, glowColor, glowStrength * glow(d, glowRadius));
    const shadow = coverage(emblem([p[0] - 5, p[1] - 8]), 16);
    c = c.map((v) => v * (1 - 0.55 * shadow));

    const inside = coverage(d * scale, 1.2);
    if (inside > 0) c = mixColor(c, metal(palette, relief(emblem, p, 9)), inside);

    const fineCover = coverage(fine(p) * scale, 1.2);
    if (fineCover > 0) c = mixColor(c, palette.base, fineCover * 0.6);
    const rimCover = coverage(rim(p) * scale, 1.2);
    if (rimCover > 0) c = mixColor(c, metal(palette, relief(rim, p, 6)), rimCover);

    if (front) c = front(p, c);
    return c;
  });
  return big.downscale(scale);
}

/** Radial backdrop: `inner` at the centre darkening to `outer`, with a little cloudy texture. */
function radialBackdrop(p, inner, outer, seed) {
  const r = length(p[0] - CENTRE[0], p[1] - CENTRE[1]) / 300;
  const cloud = fbm(p[0] / 90, p[1] / 90, 5, seed);
  return mixColor(inner, outer, clamp(r * 1.05 + (cloud - 0.5) * 0.35));
}

const angleOf = (p) => Math.atan2(p[1] - CENTRE[1], p[0] - CENTRE[0]);

function drawZeus() {
  const bolt = [
    [296, 82], [176, 276], [246, 276], [196, 436], [338, 224], [266, 224], [330, 82],
  ];
  return drawMedallion({
    palette: { dark: hex('#5a3a0c'), base: hex('#d9a43f'), light: hex('#fff0b8') },
    glowColor: hex('#ffe69a'),
    glowRadius: 30,
    glowStrength: 0.7,
    emblem: (p) => sdPolygon(p, bolt) - 4,
    background: (p) => {
      let c = radialBackdrop(p, hex('#4a2f08'), hex('#070402'), 3);
      // Sun rays fanning out behind the bolt.
      const a = angleOf(p);
      const rays = Math.pow(0.5 + 0.5 * Math.cos(a * 18), 6);
      const r = length(p[0] - CENTRE[0], p[1] - CENTRE[1]);
      c = mixColor(c, hex('#c98a2a'), rays * 0.22 * smoothstep(230, 60, r));
      // Storm clouds gathering at the edge.
      const storm = smoothstep(0.5, 0.75, fbm(p[0] / 70, p[1] / 50, 6, 5)) * smoothstep(120, 240, r);
      return mixColor(c, hex('#1a140c'), storm * 0.7);
    },
  });
}

function drawHades() {
  const bident = (p) => {
    const fork = intersect(Math.abs(sdCircle(p, [256, 168], 56)) - 10, -(p[1] - 168));
    const prong = (x) =>
      union(sdBox(p, [x, 132], 10, 38), sdPolygon(p, [[x - 18, 98], [x, 56], [x + 18, 98]]));
    const shaft = sdBox(p, [256, 320], 10, 96, 0, 3);
    const guard = sdBox(p, [256, 232], 26, 7, 0, 3);
    const pommel = sdPolygon(p, [[256, 408], [276, 432], [256, 456], [236, 432]]);
    return union(fork, prong(200), prong(312), shaft, guard, pommel);
  };
  return drawMedallion({
    palette: { dark: hex('#251a48'), base: hex('#8f82c9'), light: hex('#efe8ff') },
    glowColor: hex('#7a5cff'),
    glowRadius: 22,
    glowStrength: 0.6,
    emblem: bident,
    background: (p) => {
      let c = radialBackdrop(p, hex('#1d1244'), hex('#04030b'), 13);
      // Spectral flames rising from below, licking upwards in tongues.
      const [x, y] = p;
      const warp = fbm(x / 45, y / 38, 5, 17);
      const tongues = fbm(x / 28 + warp * 1.6, y / 70, 5, 19);
      const rise = clamp((y - 150) / 330);
      const heat = clamp(rise * 1.05 + (tongues - 0.55) * 1.5 - Math.abs(x - 256) / 600) * 0.92;
      const flame = gradient(
        [
          [0, hex('#000000')],
          [0.35, hex('#3a1a9a')],
          [0.6, hex('#7b3cff')],
          [0.8, hex('#c58bff')],
          [1, hex('#f0d8ff')],
        ],
        heat,
      );
      c = [c[0] + flame[0] * 0.85, c[1] + flame[1] * 0.85, c[2] + flame[2] * 0.85].map((v) => clamp(v));
      // Embers drifting up.
      const ember = hash2(Math.floor(x / 9), Math.floor(y / 9), 23);
      if (ember > 0.985) {
        const cx = (Math.floor(x / 9) + 0.5) * 9;
        const cy = (Math.floor(y / 9) + 0.5) * 9;
        c = mixColor(c, hex('#e7c8ff'), 0.8 * Math.exp(-length(x - cx, y - cy) / 1.4) * smoothstep(80, 300, y));
      }
      return c;
    },
  });
}

function drawAthena() {
  const owl = (p) => {
    const head = sdEllipse(p, [256, 196], 98, 76);
    const body = sdEllipse(p, [256, 298], 92, 122);
    const tufts = union(
      sdPolygon(p, [[168, 168], [172, 104], [214, 150]]),
      sdPolygon(p, [[344, 168], [340, 104], [298, 150]]),
    );
    let shape = smoothUnion(smoothUnion(head, body, 30), tufts, 14);
    const feet = union(
      sdCapsule(p, [226, 418], [214, 436], 7),
      sdCapsule(p, [236, 420], [236, 440], 7),
      sdCapsule(p, [286, 418], [298, 436], 7),
      sdCapsule(p, [276, 420], [276, 440], 7),
    );
    shape = union(shape, feet);
    // Grooves: eye rims, pupils, the beak's outline, the wings' edges and chest feathers.
    const eyeL = [214, 196];
    const eyeR = [298, 196];
    const grooves = union(
      Math.abs(sdCircle(p, eyeL, 33)) - 3.5,
      Math.abs(sdCircle(p, eyeR, 33)) - 3.5,
      sdCircle(p, eyeL, 12),
      sdCircle(p, eyeR, 12),
      Math.abs(sdPolygon(p, [[256, 214], [242, 236], [256, 262], [270, 236]])) - 2.5,
      intersect(Math.abs(sdEllipse(p, [256, 306], 64, 104)) - 2.5, -(p[1] - 250)),
      ...[0, 1, 2].flatMap((row) =>
        [-1, 0, 1].map((col) => {
          const cx = 256 + col * 28 + (row % 2) * 14 - 7;
          const cy = 292 + row * 30;
          return intersect(Math.abs(sdCircle(p, [cx, cy - 12], 14)) - 2, -(p[1] - (cy - 8)));
        }),
      ),
    );
    return subtract(shape, grooves);
  };
  const leaf = (p, c, angle) => sdEllipse(p, c, 20, 7, angle);
  const wreath = (p) => {
    let d = Infinity;
    for (const side of [-1, 1]) {
      for (let i = 0; i < 7; i++) {
        const a = Math.PI / 2 + side * (0.55 + i * 0.27);
        const r = 188;
        const cx = CENTRE[0] + Math.cos(a) * r;
        const cy = CENTRE[1] + Math.sin(a) * r;
        const tangent = a + (side * Math.PI) / 2;
        d = Math.min(d, leaf(p, [cx + Math.cos(a) * 12, cy + Math.sin(a) * 12], tangent + side * 0.5));
        d = Math.min(d, leaf(p, [cx - Math.cos(a) * 10, cy - Math.sin(a) * 10], tangent - side * 0.5));
      }
    }
    return d;
  };
  return drawMedallion({
    palette: { dark: hex('#3c4146'), base: hex('#b9c0c6'), light: hex('#ffffff') },
    glowColor: hex('#d8e2c0'),
    glowRadius: 24,
    glowStrength: 0.28,
    emblem: owl,
    background: (p) => {
      let c = radialBackdrop(p, hex('#3a4319'), hex('#070903'), 29);
      const w = wreath(p);
      const inLeaf = coverage(w * 2, 1.2);
      if (inLeaf > 0) {
        const lit = relief(wreath, p, 4);
        const olive = gradient([[0, hex('#1d2309')], [0.6, hex('#6f7c35')], [1, hex('#d9e0a6')]], lit.diffuse);
        c = mixColor(c, olive, inLeaf * 0.9);
      }
      // Olives among the leaves.
      for (const side of [-1, 1]) {
        for (const i of [1, 3, 5]) {
          const a = Math.PI / 2 + side * (0.68 + i * 0.27);
          const o = [CENTRE[0] + Math.cos(a) * 170, CENTRE[1] + Math.sin(a) * 170];
          const d = sdCircle(p, o, 7);
          if (d < 2) {
            const lit = relief((q) => sdCircle(q, o, 7), p, 6);
            c = mixColor(c, mixColor(hex('#1e2410'), hex('#8d9a55'), lit.diffuse), coverage(d * 2, 1.2));
          }
        }
      }
      return c;
    },
  });
}

function drawAphrodite() {
  const hinge = [256, 384];
  const ribs = 13;
  const shell = (p) => {
    const dx = p[0] - hinge[0];
    const dy = p[1] - hinge[1];
    const r = length(dx, dy);
    const a = Math.atan2(dx, -dy); // 0 points straight up from the hinge
    // A wedge from the hinge, rounded over the top, its rim dipping between the ribs.
    const half = 0.95;
    const phase = ((a + half) / (2 * half)) * ribs;
    const scallop = 7 * Math.abs(Math.sin(phase * Math.PI));
    const sides = Math.abs(dx) * Math.cos(half) - (-dy) * Math.sin(half);
    const crown = sdCircle(p, [256, 236], 172) + scallop;
    const body = Math.max(sides, crown, dy - 4);
    // The two small wings at the hinge.
    const ears = sdPolygon(p, [[206, 396], [214, 352], [298, 352], [306, 396]]);
    const shape = smoothUnion(body, ears, 8);
    // Ribs: grooves along the rays between the lobes, fading out near the hinge.
    const between = Math.abs(phase - Math.round(phase)) * ((2 * half) / ribs) * r;
    const groove = r > 56 && Math.abs(a) < half ? between - 2.4 : Infinity;
    const earLine = Math.max(Math.abs(p[1] - 364) - 1.8, Math.abs(p[0] - 256) - 40);
    return subtract(shape, Math.min(groove, earLine));
  };
  const pearl = [256, 398];
  return drawMedallion({
    palette: { dark: hex('#6b2f3a'), base: hex('#e7a9a4'), light: hex('#fff4ee') },
    glowColor: hex('#ffc2cf'),
    glowRadius: 28,
    glowStrength: 0.4,
    emblem: shell,
    background: (p) => {
      let c = radialBackdrop(p, hex('#5a1830'), hex('#10030a'), 41);
      // Soft out-of-focus lights.
      const random = randomSource(5);
      for (let i = 0; i < 14; i++) {
        const b = [random() * PORTRAIT, random() * PORTRAIT];
        const r = 10 + random() * 26;
        const d = sdCircle(p, b, r);
        c = mixColor(c, hex('#ff9fbe'), 0.12 * coverage(d, 3) + 0.05 * glow(d, 6));
      }
      // Thin crests of sea foam along the bottom.
      for (const [base, amp, period] of [[440, 7, 30], [462, 6, 26], [484, 5, 22]]) {
        const wave = base + amp * Math.sin(p[0] / period) + 3 * Math.sin(p[0] / 9 + base);
        const line = Math.exp(-Math.abs(p[1] - wave) / 1.6) * (0.4 + 0.6 * fbm(p[0] / 18, base, 3, 43));
        c = mixColor(c, hex('#ffd9e1'), line * 0.3);
      }
      return c;
    },
    front: (p, c) => {
      // A pearl resting in the shell's hinge: a small lit sphere.
      const d = sdCircle(p, pearl, 17);
      if (d > 1) return mixColor(c, [0, 0, 0], 0.35 * coverage(sdCircle(p, [pearl[0] + 3, pearl[1] + 5], 17), 8));
      const nx = (p[0] - pearl[0]) / 17;
      const ny = (p[1] - pearl[1]) / 17;
      const nz = Math.sqrt(clamp(1 - nx * nx - ny * ny));
      const diffuse = clamp(-0.5 * nx - 0.6 * ny + 0.62 * nz);
      const specular = Math.pow(clamp(-0.3 * nx - 0.35 * ny + 0.89 * nz), 40);
      const sheen = mixColor(hex('#c9a9b6'), hex('#fff8f4'), diffuse);
      return mixColor(c, mixColor(sheen, [1, 1, 1], specular), coverage(d, 1));
    },
  });
}

// ---------------------------------------------------------------------------------------------

function main() {
  const logo = drawLogo();
  writePng(logo, 'kor-logo.png');
  writePng(drawFavicon(), 'favicon.png');
  for (const size of [180, 192, 512]) {
    writePng(drawAppIcon(size, 0.72), path.join(webIconsDir, `icon-${size}.png`), { opaque: true });
  }
  writePng(drawAppIcon(512, 0.56), path.join(webIconsDir, 'icon-maskable-512.png'), { opaque: true });
  if (!process.argv.includes('--companions')) writeJpeg(drawLoginBackground(), 'login-background.jpg', 78);
  writePng(drawZeus(), 'companions/Zeus.png', { opaque: true });
  writePng(drawHades(), 'companions/Hades.png', { opaque: true });
  writePng(drawAthena(), 'companions/Athena.png', { opaque: true });
  writePng(drawAphrodite(), 'companions/Aphrodite.png', { opaque: true });
}

main();
