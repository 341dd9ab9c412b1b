// Draws the logo pictures and Android's notification icon under assets/images/ and the web
// app's icons under public/icons/ with the system's Chromium:
//   node scripts/draw_logos.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontFile = resolve(root, 'node_modules/@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf');
const font = `data:font/ttf;base64,${readFileSync(fontFile).toString('base64')}`;
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();

function pentagonPoints(cx, cy, radius, turn) {
  return [0, 72, 144, 216, 288].map((a) => {
    const r = (a + turn - 90) * (Math.PI / 180);
    return [cx + radius * Math.cos(r), cy + radius * Math.sin(r)];
  });
}

function ball(color, background) {
  // A ball: a pentagon in the middle, five more cut by the rim, and the seams between them.
  const inner = pentagonPoints(50, 50, 15, 0);
  const outerCentres = pentagonPoints(50, 50, 44, 36);
  const outer = outerCentres.map(([x, y], i) => pentagonPoints(x, y, 15, 36 + i * 72 + 180));
  const poly = (pts) => `<polygon points="${pts.map((p) => p.join(',')).join(' ')}" fill="${color}"/>`;
  const seams = inner
    .map(([x, y], i) => {
      const [ox, oy] = pentagonPoints(50, 50, 33, 0)[i];
      return `<line x1="${x}" y1="${y}" x2="${ox}" y2="${oy}" stroke="${color}" stroke-width="3.5"/>`;
    })
    .join('');
  return `<svg viewBox="0 0 100 100" width="100%" height="100%">
    <defs><clipPath id="rim"><circle cx="50" cy="50" r="44"/></clipPath></defs>
    <circle cx="50" cy="50" r="44" fill="${background}"/>
    <g clip-path="url(#rim)">${poly(inner)}${outer.map(poly).join('')}${seams}</g>
    <circle cx="50" cy="50" r="44" fill="none" stroke="${color}" stroke-width="6"/></svg>`;
}

function logoPage(color, ballFill) {
  return `<html><head><style>
    @font-face { font-family: Ubuntu; src: url(${font}); }
    html, body { margin: 0; background: transparent; }
    .logo { display: flex; align-items: center; gap: 28px; padding: 24px 40px; width: max-content; }
    .ball { width: 190px; height: 190px; }
    .word { font-family: Ubuntu; font-weight: 700; color: ${color}; line-height: 1; }
    .name { font-size: 128px; letter-spacing: -2px; }
    .tag { font-size: 40px; letter-spacing: 10px; margin-top: 10px; opacity: 0.85; }
  </style></head><body><div class="logo" id="shot">
    <div class="ball">${ball(color, ballFill)}</div>
    <div class="word"><div class="name">Pitchside</div><div class="tag">PICK-UP FOOTBALL</div></div>
  </div></body></html>`;
}

function bandPage() {
  return `<html><head><style>
    @font-face { font-family: Ubuntu; src: url(${font}); }
    html, body { margin: 0; background: transparent; }
    #shot { width: 1024px; height: 1024px; border-radius: 220px; overflow: hidden;
      background: #E30A17; display: flex; flex-direction: column; align-items: center; justify-content: center; }
    .band { width: 100%; height: 150px; background: #FFFFFF; display: flex; align-items: center; justify-content: center;
      font-family: Ubuntu; font-weight: 700; font-size: 110px; color: #E30A17; margin-top: 50px; }
    .ball { width: 520px; height: 520px; }
  </style></head><body><div id="shot">
    <div class="ball">${ball('#FFFFFF', '#E30A17')}</div>
    <div class="band">Pitchside</div>
  </div></body></html>`;
}

// Android draws a notification's small icon from its alpha alone: the ball in white on nothing,
// tinted with the accent colour by the system.
function notificationIconPage() {
  return `<html><head><style>
    html, body { margin: 0; background: transparent; }
    #shot { width: 96px; height: 96px; padding: 0; }
  </style></head><body><div id="shot">${ball('#FFFFFF', 'transparent')}</div></body></html>`;
}

// The web app's icon: the band logo on a full red square. A maskable icon is cut to any shape
// by the launcher, which keeps only a centred circle of 80 % of its side, so its ball and band
// stand within that circle; the plain one fills more of the square.
function iconPage(size, maskable) {
  const scale = maskable ? 0.62 : 0.8;
  const ballSize = Math.round(size * 0.5 * scale);
  return `<html><head><style>
    @font-face { font-family: Ubuntu; src: url(${font}); }
    html, body { margin: 0; }
    #shot { width: ${size}px; height: ${size}px; background: #E30A17; display: flex; flex-direction: column;
      align-items: center; justify-content: center; }
    .ball { width: ${ballSize}px; height: ${ballSize}px; }
    .band { width: 100%; height: ${Math.round(size * 0.14 * scale)}px; background: #FFFFFF; display: flex;
      align-items: center; justify-content: center; font-family: Ubuntu; font-weight: 700;
      font-size: ${Math.round(size * 0.11 * scale)}px; color: #E30A17; margin-top: ${Math.round(size * 0.05 * scale)}px; }
  </style></head><body><div id="shot">
    <div class="ball">${ball('#FFFFFF', '#E30A17')}</div>
    <div class="band">Pitchside</div>
  </div></body></html>`;
}

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const pictures = [
  ['assets/images/mch_logo_transparent_red.png', logoPage('#E30A17', 'transparent')],
  ['assets/images/mch_logo_transparent_white.png', logoPage('#FFFFFF', 'transparent')],
  ['assets/images/logo_band_colored.png', bandPage()],
  ['assets/images/notification_icon.png', notificationIconPage()],
  ['public/icons/icon_192.png', iconPage(192, false)],
  ['public/icons/icon_512.png', iconPage(512, false)],
  ['public/icons/icon_maskable_512.png', iconPage(512, true)],
];
mkdirSync(resolve(root, 'public/icons'), { recursive: true });
for (const [path, html] of pictures) {
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  await page.locator('#shot').screenshot({ path: resolve(root, path), omitBackground: true });
}
await browser.close();
