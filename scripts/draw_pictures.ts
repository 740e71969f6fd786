// Shared by the drawing scripts: each picture is written as SVG in its design size and saved as
// PNG at the three screen scales React Native picks from (name.png, name@2x.png, name@3x.png).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

export type Picture = { name: string; width: number; height: number; svg: string };

export const IMAGES_DIR = join(__dirname, '..', 'assets', 'images');

export async function drawPictures(dir: string, pictures: Picture[]): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const picture of pictures) {
    const svg = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
        `viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>`,
    );
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await sharp(svg, { density: 72 * scale })
        .resize(picture.width * scale, picture.height * scale)
        .png()
        .toFile(join(dir, `${picture.name}${suffix}.png`));
    }
  }
}

export function runDrawing(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
