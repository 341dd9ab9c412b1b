import { randomBytes } from 'node:crypto';
import { imageSize } from 'image-size';
import type { MessageKey } from './i18n/messages.js';

/** Pictures are drawn here so that nothing the app shows loads from the internet. */

const PALETTE = ['#E30A17', '#1E88E5', '#43A047', '#FB8C00', '#8E24AA', '#00897B', '#6D4C41', '#3949AB'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const graphemes = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/** The first letter as a reader sees it: a whole emoji or a letter with its accents. */
function firstGrapheme(word: string): string {
  const first = graphemes.segment(word)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((w) => firstGrapheme(w).toLocaleUpperCase('tr')).join('') || '?';
}

export function initialsAvatarSvg(name: string, id: number): string {
  const colour = PALETTE[id % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${colour}"/>
<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Ubuntu, Arial, sans-serif" font-size="52" font-weight="bold" fill="#fff">${escapeXml(initials(name))}</text>
</svg>`;
}

const SPORT_COLOURS: Record<string, string> = {
  'carpet-7': '#2E7D32',
  'carpet-6': '#00897B',
  'futsal-5': '#1565C0',
};

/** A ball on a pitch-coloured disc; the colour tells the formats apart. */
export function sportIconSvg(key: string): string | null {
  const colour = SPORT_COLOURS[key];
  if (!colour) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${colour}"/>
<circle cx="64" cy="64" r="40" fill="#fff" stroke="#222" stroke-width="3"/>
<polygon points="64,46 81,58 75,78 53,78 47,58" fill="#222"/>
<path d="M64 46 L64 25 M81 58 L100 52 M75 78 L87 95 M53 78 L41 95 M47 58 L28 52" stroke="#222" stroke-width="3"/>
</svg>`;
}

export const FLAGS: Record<string, string> = {
  tr: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 1200 800">
<rect width="1200" height="800" fill="#E30A17"/>
<circle cx="425" cy="400" r="200" fill="#fff"/>
<circle cx="475" cy="400" r="160" fill="#E30A17"/>
<polygon fill="#fff" points="583.3,400 758.3,343.1 650.2,491.9 650.2,308.1 758.3,456.9"/>
</svg>`,
  en: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 60 30">
<clipPath id="s"><path d="M0,0 v30 h60 v-30 z"/></clipPath>
<clipPath id="t"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>
<g clip-path="url(#s)">
<path d="M0,0 v30 h60 v-30 z" fill="#012169"/>
<path d="M0,0 L60,30 M60,0 L0,30" stroke="#fff" stroke-width="6"/>
<path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>
<path d="M30,0 v30 M0,15 h60" stroke="#fff" stroke-width="10"/>
<path d="M30,0 v30 M0,15 h60" stroke="#C8102E" stroke-width="6"/>
</g>
</svg>`,
};

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

export type AvatarImage = { bytes: Buffer; ext: 'png' | 'jpg' };

export const MAX_AVATAR_SIDE = 4096;

const PNG_END = Buffer.from('0000000049454e44ae426082', 'hex'); // the IEND chunk
const JPEG_END = Buffer.from('ffd9', 'hex'); // end of image

/** The picture's format and size read from its headers, or null when it is no whole PNG or JPEG. */
export function pictureFacts(bytes: Buffer): { ext: 'png' | 'jpg'; width: number; height: number } | null {
  let facts;
  try {
    facts = imageSize(bytes);
  } catch {
    return null;
  }
  const { width, height } = facts;
  if (!(width >= 1 && height >= 1)) return null;
  // Both formats close with a marker: a header followed by something else is no picture.
  if (facts.type === 'png' && bytes.subarray(-PNG_END.length).equals(PNG_END)) return { ext: 'png', width, height };
  if (facts.type === 'jpg' && bytes.subarray(-JPEG_END.length).equals(JPEG_END)) return { ext: 'jpg', width, height };
  return null;
}

/** Standard base64 of a PNG or JPEG picture, proved by its headers, its size and its closing marker. */
export function decodeAvatar(base64: string | undefined): AvatarImage | MessageKey {
  if (!base64 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return 'avatarInvalid';
  // Checked before decoding so an oversized upload is not held twice in memory.
  if ((base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0) > MAX_AVATAR_BYTES) {
    return 'avatarTooLarge';
  }
  const bytes = Buffer.from(base64, 'base64');
  const facts = pictureFacts(bytes);
  if (facts === null) return 'avatarInvalid';
  if (facts.width > MAX_AVATAR_SIDE || facts.height > MAX_AVATAR_SIDE) return 'avatarTooWide';
  return { bytes, ext: facts.ext };
}

export const AVATAR_FILE = /^[0-9a-f]{32}\.(png|jpg)$/;

/** A new picture's name; names are never reused, so a picture's address can be cached for good. */
export function newAvatarName(image: AvatarImage): string {
  return `${randomBytes(16).toString('hex')}.${image.ext}`;
}

export function avatarUrl(origin: string, user: { id: number; avatar_file: string | null }): string {
  return user.avatar_file ? `${origin}/media/avatars/${user.avatar_file}` : `${origin}/media/people/${user.id}.svg`;
}
