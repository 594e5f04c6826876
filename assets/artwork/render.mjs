// Renders the congratulation image from the HTML beside this file.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
await page.goto('file://' + path.join(here, 'congrats.html'));
// The screenshot is cut to the box of the #art element, so that element's laid-out size decides
// the picture's size, whatever the viewport shows around it.
await page.locator('#art').screenshot({ path: path.join(here, '..', 'congrats.png') });
await browser.close();
