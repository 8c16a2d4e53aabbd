// Draws the app's own pictures (carousel slides) in Chromium and saves them as JPEG.
// Run once after changing a design: node scripts/make-pictures.mjs
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const out = fileURLToPath(new URL('../src/assets/img/slides/', import.meta.url));

const slides = [
  {
    title: 'New season',
    line: 'Fresh picks for every day',
    from: '#6a1b9a',
    to: '#ab47bc',
    shape: 'circle',
  },
  {
    title: 'Up to 40% off',
    line: 'On shirts, shoes and more',
    from: '#ff8f00',
    to: '#ffca28',
    shape: 'tag',
  },
  {
    title: 'Fast delivery',
    line: 'Across Kota, right to your door',
    from: '#00897b',
    to: '#4db6ac',
    shape: 'box',
  },
  {
    title: 'Handpicked for you',
    line: 'Gifts your family will love',
    from: '#c2185b',
    to: '#f06292',
    shape: 'heart',
  },
];

const shapes = {
  circle:
    '<circle cx="930" cy="300" r="190" fill="rgba(255,255,255,.18)"/><circle cx="1010" cy="210" r="90" fill="rgba(255,255,255,.25)"/>',
  tag: '<path d="M760 140h260l90 160-90 160H760z" fill="rgba(255,255,255,.22)"/><circle cx="820" cy="300" r="26" fill="rgba(0,0,0,.15)"/>',
  box: '<rect x="760" y="150" width="300" height="300" rx="24" fill="rgba(255,255,255,.2)"/><path d="M760 250h300M910 150v300" stroke="rgba(255,255,255,.35)" stroke-width="18"/>',
  heart:
    '<path d="M920 470 C700 330 760 150 880 170 C920 176 920 210 920 210 C920 210 920 176 960 170 C1080 150 1140 330 920 470z" fill="rgba(255,255,255,.25)"/>',
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 1200, height: 600 } });
for (const [i, slide] of slides.entries()) {
  await page.setContent(`<html><body style="margin:0">
    <svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${slide.from}"/><stop offset="1" stop-color="${slide.to}"/></linearGradient></defs>
      <rect width="1200" height="600" fill="url(#g)"/>
      ${shapes[slide.shape]}
      <text x="90" y="290" font-family="DejaVu Sans, Arial, sans-serif" font-size="84" font-weight="700" fill="#fff">${slide.title}</text>
      <text x="92" y="360" font-family="DejaVu Sans, Arial, sans-serif" font-size="38" fill="rgba(255,255,255,.9)">${slide.line}</text>
      <text x="92" y="470" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" letter-spacing="6" fill="rgba(255,255,255,.75)">ZELBRINE</text>
    </svg></body></html>`);
  await page.screenshot({ path: `${out}slide${i + 1}.jpg`, type: 'jpeg', quality: 78 });
}
await browser.close();
