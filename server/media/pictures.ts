/*
 * Paints PNGs for uploads from a hash of their base name, so the same name and size give the same
 * picture. PictureStudio picks a badge or a landscape by the image's style and keeps the encoded
 * result in memory. Both painters pass encodePng a callback that fills one row of pixels at a
 * time.
 */
import { hashText } from '../content/random.ts';
import type { ImageSeed, ImageSize } from '../content/images.ts';
import { encodePng } from './png.ts';

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two from 0 to 1. Hue 0 at saturation 1 and lightness 0.5
 * gives 255, 0, 0.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function put(row: Buffer, x: number, color: Rgb): void {
  row[x * 3] = color[0];
  row[x * 3 + 1] = color[1];
  row[x * 3 + 2] = color[2];
}

/** An abstract picture, its colours drawn from its name: a gradient sky, hills and a sun. */
function photo(image: ImageSeed, size: ImageSize): Buffer {
  const seed = hashText(image.base);
  const hue = seed % 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 40) % 360, 0.5, 0.45);
  const hill = hsl((hue + 180) % 360, 0.35, 0.32);
  const sun = hsl((hue + 20) % 360, 0.8, 0.85);
  const { width, height } = size;
  // The remainder is 0 to 59, so the sun's centre lies between 20% and 79% of the width.
  const sunX = width * (0.2 + ((seed >>> 9) % 60) / 100);
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.12;
  const phase = ((seed >>> 3) % 100) / 16;
  const ridge = Array.from(
    { length: width },
    (_, x) => height * (0.68 + 0.08 * Math.sin((x / width) * 6.3 + phase)),
  );
  return encodePng(width, height, 3, (y, row) => {
    const sky = mix(top, bottom, y / height).map(Math.round) as Rgb;
    const dy = y - sunY;
    // Half the width of the sun's disc on this row, or -1 where the row misses it.
    const half = dy * dy < sunR * sunR ? Math.sqrt(sunR * sunR - dy * dy) : -1;
    for (let x = 0; x < width; x++) {
      // The hill is tested first, so it hides the sun where they overlap.
      if (y > (ridge[x] as number)) put(row, x, hill);
      else if (half >= 0 && Math.abs(x - sunX) < half) put(row, x, sun);
      else put(row, x, sky);
    }
  });
}

/** A round badge on a clear ground, for icons and avatars. */
function icon(image: ImageSeed, size: ImageSize): Buffer {
  const hue = hashText(image.base) % 360;
  const fill = hsl(hue, 0.6, 0.45);
  const ring = hsl(hue, 0.6, 0.8);
  const { width, height } = size;
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2;
  return encodePng(width, height, 4, (y, row) => {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Skipped pixels stay transparent, since encodePng hands over zeroed rows.
      if (d > r) continue;
      const color = d > r * 0.55 && d < r * 0.7 ? ring : fill;
      row.set([...color, 255], x * 4);
    }
  });
}

const MAX_KEPT = 300;

/** The pictures of the uploads, drawn once at each size asked for. */
export class PictureStudio {
  private readonly drawn = new Map<string, Buffer>();

  draw(image: ImageSeed, size: ImageSize): Buffer {
    const key = `${image.dir}/${image.base}@${size.width}x${size.height}`;
    let png = this.drawn.get(key);
    if (!png) {
      png = image.style === 'icon' ? icon(image, size) : photo(image, size);
      // Empties the whole map before adding, so it holds at most 300 pictures.
      if (this.drawn.size >= MAX_KEPT) this.drawn.clear();
      this.drawn.set(key, png);
    }
    return png;
  }
}
