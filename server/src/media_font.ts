/**
 * The seeded pictures draw their text in the repository's own Noto Sans SC (the full faces of
 * @expo-google-fonts/noto-sans-sc), never a system font: the same pictures on every machine, and
 * no boxes where a machine lacks CJK fonts.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const MEDIA_FONT = 'Noto Sans SC';

const FONT_PACKAGE = path.join(__dirname, '../../node_modules/@expo-google-fonts/noto-sans-sc');
// The weights the pictures use.
const FACES = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'].map(
  (face) => path.join(FONT_PACKAGE, face),
);
/** The regular face, for tools that take a font file. */
export const MEDIA_FONT_FILE = FACES[0]!;

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Points the picture renderer's font lookup at the repository's faces alone, so a missing face
 * fails here instead of falling back to whatever the machine has. Call it before the first
 * drawing: the lookup reads its configuration once. `scratch` is a folder the caller removes.
 */
export async function selectRepositoryFont(scratch: string): Promise<void> {
  const missing = FACES.filter((file) => !fs.existsSync(file));
  if (missing.length > 0)
    throw new Error(
      `font faces missing (${missing.join(', ')}): npm install brings @expo-google-fonts/noto-sans-sc`,
    );
  const cache = path.join(scratch, 'font-cache');
  const config = path.join(scratch, 'fonts.conf');
  fs.writeFileSync(
    config,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
${FACES.map((file) => `  <dir>${esc(path.dirname(file))}</dir>`).join('\n')}
  <cachedir>${esc(cache)}</cachedir>
</fontconfig>
`,
  );
  process.env.FONTCONFIG_FILE = config;
  // A first drawing makes the lookup scan its folders; no cache written means it never read ours.
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><text x="4" y="6" font-family="${MEDIA_FONT}" font-size="6">学</text></svg>`;
  await sharp(Buffer.from(probe)).toBuffer();
  if (!fs.existsSync(cache) || fs.readdirSync(cache).length === 0)
    throw new Error('the picture renderer did not take the repository font configuration');
}
