// Renders the app icons (PNG, the sizes Android asks for) from our SVG logo with the local Chromium.
// Run by hand when the logo changes: npx tsx scripts/make_icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from '../e2e/helpers/chromium';

const svg = readFileSync(new URL('../public/icons/favicon.svg', import.meta.url), 'utf8');
const logo = readFileSync(new URL('../public/assets/images/logo.svg', import.meta.url), 'utf8');
const badge = readFileSync(new URL('../public/icons/badge.svg', import.meta.url), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const size of [192, 512]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: true });
  // Maskable icons keep the logo inside the 80 % safe zone on a full-bleed background.
  const inner = Math.round(size * 0.62);
  await page.setContent(
    `<html><body style="margin:0;width:${size}px;height:${size}px;background:#F0F0F0;display:flex;align-items:center;justify-content:center">${logo.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</body></html>`,
  );
  await page.screenshot({ path: `public/icons/maskable-${size}.png` });
}
// The notification badge: white on transparency, which Android draws from its alpha alone.
await page.setViewportSize({ width: 96, height: 96 });
await page.setContent(
  `<html><body style="margin:0">${badge.replace('<svg ', '<svg width="96" height="96" ')}</body></html>`,
);
await page.screenshot({ path: 'public/icons/badge-96.png', omitBackground: true });
await browser.close();
