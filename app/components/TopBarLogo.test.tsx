import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_ASPECT } from './TopBarLogo';

describe('the logo', () => {
  it("is drawn in boxes of the picture's own proportions", () => {
    const png = readFileSync(join(__dirname, 'assets/logo.png'));
    // The PNG header holds the width and height right after the chunk name.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(LOGO_ASPECT).toBeCloseTo(width / height, 6);
  });
});
