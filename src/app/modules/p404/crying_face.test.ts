/*
 * Compares the embedded data URI with the PNG on disk, so changing one without the other fails
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CRYING_FACE_URI } from './crying_face';

it('the bundled no-network picture is the one in the assets folder', () => {
  const file = readFileSync(join(__dirname, '../../../../assets/images/Crying_Face_Emoji_large.png'));
  expect(CRYING_FACE_URI).toBe(`data:image/png;base64,${file.toString('base64')}`);
});
