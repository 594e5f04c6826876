// Renders the congratulation image from the HTML beside this file.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const [name, transparent] of [
  ['logo', true],
  ['congrats', false],
]) {
  await page.goto('file://' + path.join(here, `${name}.html`));
  await page
    .locator('#art')
    .screenshot({ path: path.join(here, '..', `${name}.png`), omitBackground: transparent });
}
await browser.close();
