// SVG to image files through sharp. JPEG at quality 78 keeps the sample small.

import sharp from 'sharp';

export async function jpeg(svg: string, quality = 78): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
}

/** scale renders the drawing that many times its own size, for dense screens. */
export async function png(svg: string, scale = 1): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 * scale })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Frames side by side in one strip, as the loader's sprite sheet expects. */
export async function spriteGif(
  frames: readonly string[],
  frameWidth: number,
  height: number,
): Promise<Buffer> {
  const tiles = await Promise.all(frames.map((svg) => sharp(Buffer.from(svg)).png().toBuffer()));
  return sharp({
    create: {
      width: frameWidth * frames.length,
      height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(tiles.map((input, i) => ({ input, left: i * frameWidth, top: 0 })))
    .gif()
    .toBuffer();
}
