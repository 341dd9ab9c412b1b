import { createHash } from 'node:crypto';
import type { Lang } from './i18n/messages.js';

/** The service's web pages: the information pages the app shows in its web view, and the sales agreement. */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

// Marks the page when scripts run; the app's web view runs none, and its tests check for that.
const PROBE_SCRIPT = `document.title = 'script-ran';
var marker = document.createElement('p'); marker.id = 'script-ran'; marker.textContent = 'script-ran';
document.body.appendChild(marker);`;

/** The one script the pages' security policy lets run. */
export const PROBE_SCRIPT_HASH = `sha256-${createHash('sha256').update(PROBE_SCRIPT).digest('base64')}`;

export const SITE_PAGES = ['privacy-policy', 'about-us', 'contact-us'] as const;
export type SitePage = (typeof SITE_PAGES)[number];

const TITLES: Record<SitePage, Record<Lang, string>> = {
  'privacy-policy': { tr: 'Gizlilik Politikası', en: 'Privacy Policy' },
  'about-us': { tr: 'Hakkımızda', en: 'About us' },
  'contact-us': { tr: 'İletişim', en: 'Contact us' },
};

const BODIES: Record<SitePage, Record<Lang, string>> = {
  'privacy-policy': {
    tr: `<p>Pitchside, maç organizasyonu için yalnızca gereken bilgileri saklar: adınız, e-posta adresiniz, telefon numaranız,
profil fotoğrafınız ve katıldığınız maçlar.</p>
<p>Kart numaranızı ve güvenlik kodunuzu saklamayız. Kaydetmeyi seçtiğiniz kartlar için yalnızca kartın son dört hanesi,
türü ve son kullanma tarihi tutulur.</p>
<p>Diğer oyuncular maç sayfasında yalnızca adınızı ve fotoğrafınızı görür; e-posta adresiniz ve telefon numaranız paylaşılmaz.</p>
<p>Hesabınızın silinmesini istediğinizde <a href="/contact-us?locale=tr">bize yazın</a>.</p>`,
    en: `<p>Pitchside keeps only what running a game needs: your name, e-mail address, phone number, profile picture and the
games you join.</p>
<p>We never store your card number or security code. For cards you choose to save we keep only the last four digits,
the card brand and the expiry date.</p>
<p>Other players see only your name and picture on a game's page; your e-mail address and phone number are not shared.</p>
<p>To have your account deleted, <a href="/contact-us?locale=en">write to us</a>.</p>`,
  },
  'about-us': {
    tr: `<p>Pitchside, İstanbul'da halı saha ve futsal maçlarına tek tek katılmak isteyen oyuncuları bir araya getirir.
Takım kurmanıza gerek yok: bir maç seçin, yerinizi ayırın, sahaya gelin.</p>
<p>Her maçı deneyimli bir yönetici düzenler; takımlar sahada dengelenir.</p>
<p>Verilerinizi nasıl koruduğumuzu <a href="/privacy-policy?locale=tr">gizlilik politikamızda</a> okuyabilirsiniz.</p>`,
    en: `<p>Pitchside brings together players in Istanbul who want to join five-, six- and seven-a-side games on their own.
No team needed: pick a game, book your seat, turn up.</p>
<p>Every game is run by an experienced supervisor who balances the teams on the pitch.</p>
<p>How we look after your data is in our <a href="/privacy-policy?locale=en">privacy policy</a>.</p>`,
  },
  'contact-us': {
    tr: `<p>Sorularınız ve önerileriniz için bize ulaşın:</p>
<ul><li>E-posta: destek@pitchside.test</li><li>Telefon: 0 (212) 000 00 00 (hafta içi 10:00–18:00)</li></ul>
<p>Uygulama hakkında daha fazlası için <a href="/about-us?locale=tr">Hakkımızda</a> sayfasına bakın.</p>`,
    en: `<p>Questions and suggestions are welcome:</p>
<ul><li>E-mail: support@pitchside.test</li><li>Phone: +90 212 000 00 00 (weekdays 10:00–18:00)</li></ul>
<p>More about the app is on the <a href="/about-us?locale=en">About us</a> page.</p>`,
  },
};

const STYLE = `body{font-family:Ubuntu,Arial,sans-serif;margin:0;padding:16px;color:#222;line-height:1.5}
h1{color:#E30A17;font-size:22px}a{color:#E30A17}nav{margin-top:24px;border-top:1px solid #E30A17;padding-top:8px}
nav a{margin-right:12px}table{border-collapse:collapse}td{padding:4px 8px;border-bottom:1px solid #eee;vertical-align:top}`;

export function htmlDocument(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

export function sitePage(page: SitePage, lang: Lang): string {
  const nav = SITE_PAGES.map((p) => `<a href="/${p}?locale=${lang}">${escapeHtml(TITLES[p][lang])}</a>`).join('');
  return htmlDocument(
    lang,
    TITLES[page][lang],
    `${BODIES[page][lang]}\n<nav>${nav}</nav>\n<script>${PROBE_SCRIPT}</script>`,
  );
}

export type AgreementFacts = {
  buyerName: string;
  buyerEmail: string;
  sport: string;
  stadium: string;
  location: string;
  when: string;
  price: string;
  maxSeats: number;
};

export function agreementPage(lang: Lang, f: AgreementFacts): string {
  const e = (t: string) => escapeHtml(t);
  if (lang === 'tr') {
    return htmlDocument(
      'tr',
      'Mesafeli Satış Sözleşmesi',
      `<p><b>Satıcı:</b> Pitchside Spor Organizasyon, İstanbul, destek@pitchside.test</p>
<p><b>Alıcı:</b> ${e(f.buyerName)} (${e(f.buyerEmail)})</p>
<table>
<tr><td>Hizmet</td><td>${e(f.sport)} maçına katılım</td></tr>
<tr><td>Saha</td><td>${e(f.stadium)}, ${e(f.location)}</td></tr>
<tr><td>Tarih</td><td>${e(f.when)}</td></tr>
<tr><td>Kişi başı ücret</td><td>${e(f.price)} (KDV dahil)</td></tr>
<tr><td>En fazla katılım</td><td>Bir ödemede ${f.maxSeats} kişi</td></tr>
</table>
<p>Ödeme, katılım onayı sırasında kartınızdan tek seferde alınır. Belirli bir tarihte sunulan boş zaman hizmeti olduğu için
cayma hakkı yerine aşağıdaki iptal koşulları geçerlidir.</p>
<p><b>İptal ve iade:</b> Maçın başlamasına 24 saatten fazla varken takımdan çıkarsanız ödediğiniz ücretin tamamı kartınıza iade
edilir. 24 saatten az kala yapılan çıkışlarda iade yapılmaz. Maç Satıcı tarafından iptal edilirse ücret iade edilir.</p>
<p>Uyuşmazlıklarda İstanbul tüketici hakem heyetleri ve tüketici mahkemeleri yetkilidir.</p>`,
    );
  }
  return htmlDocument(
    'en',
    'Distance Sales Agreement',
    `<p><b>Seller:</b> Pitchside Spor Organizasyon, Istanbul, support@pitchside.test</p>
<p><b>Buyer:</b> ${e(f.buyerName)} (${e(f.buyerEmail)})</p>
<table>
<tr><td>Service</td><td>A seat in a ${e(f.sport)} game</td></tr>
<tr><td>Pitch</td><td>${e(f.stadium)}, ${e(f.location)}</td></tr>
<tr><td>Date</td><td>${e(f.when)}</td></tr>
<tr><td>Price per seat</td><td>${e(f.price)} (VAT included)</td></tr>
<tr><td>Most seats</td><td>${f.maxSeats} per payment</td></tr>
</table>
<p>The price is charged to your card once, when you join. As a leisure service on a set date, the cancellation terms
below apply instead of a right of withdrawal.</p>
<p><b>Cancellation and refund:</b> leave the team more than 24 hours before kick-off and the full price is refunded to your
card. Leaving later is not refunded. If the Seller cancels the game, you are refunded.</p>
<p>Disputes are settled by the consumer arbitration committees and consumer courts of Istanbul.</p>`,
  );
}

export function messagePage(lang: Lang, title: Record<Lang, string>, text: Record<Lang, string>): string {
  return htmlDocument(lang, title[lang], `<p>${escapeHtml(text[lang])}</p>`);
}
