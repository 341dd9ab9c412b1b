import { asObject, object, optionalString, string, type JsonObject } from './json';

// The built-in interface texts, in record order. They stand in until the
// service's record for the chosen language arrives.
const builtInTexts = {
  email: 'E-Posta',
  loginBarTitle: 'Giriş',
  login: 'Giriş Yap',
  goSignup: 'Hesabın yok mu? Hemen üye ol',
  countryCode: 'Ülke Kodu',
  phoneNumber: '10 haneli cep telefonu',
  password: 'Şifreniz',
  passwordForget: 'Şifremi Unuttum',
  dialogForgetTitle: 'Lütfen şifrenizi sıfırlamak istediğiniz hesaba ait e-posta adresini girin.',
  dialogReplacePassword: 'Şifremi Sıfırla',
  dialogCancel: 'Vazgeç',
  signupBarTitle: 'Üyelik',
  passwordCreate: 'Şifreniz (en az 4 karakterden oluşmalı)',
  name: 'Ad Soyad',
  signup: 'Üye Ol',
  home: 'Ana Sayfa',
  profile: 'Profil',
  sortWithDate: 'Tarihe göre',
  sortWithLocation: 'Lokasyona göre',
  tab1Empty: 'Yakın zamanda planlanan etkinliğimiz bulunmuyor',
  footballField: 'Saha',
  footballDuration: 'Süre',
  participation: 'Katılım',
  profileEdit: 'Profilimi düzenle',
  profileChangeLanguage: 'Dili değiştir',
  profileChangePassword: 'Şifremi değiştir',
  profileSave: 'Kaydet',
  profileLogout: 'Çıkış yap',
  profileLogoutTitle: 'Çıkış yapmak istediğinize emin misiniz?',
  profileDialogOldPassword: 'Eski şifreniz',
  profileDialogNewPassword: 'Yeni şifre (En az 4 karakter)',
  profileDialogNewPasswordConfirm: 'Yeni şifre tekrar',
  profileImageSelectTitle: 'Fotoğraf yükleme yönteminizi seçin?',
  profileImageSelectGallery: 'Galeri',
  profileImageSelectCamera: 'Camera',
  goMap: 'Yol tarifi',
  teams: 'Takımlar',
  information: 'Bilgi',
  refills: 'Yedekler',
  empty: 'Boş',
  quitTeam: 'Takımdan çık',
  backupTeam: 'Yeteğe Katıl',
  joinTeam: 'Katıl',
  actionCancelRefund: 'actionCanCancel With Refund',
  actionCancelWithoutRefund: 'actionCanCancel Without Refund',
  languagesBarTitle: 'Dil Seçimi',
  languagesTitle: 'Tercih ettiğiniz dili seçin.',
  editBarTitle: 'Profili Düzenle',
  cancelGame: 'Takımdan çık',
  payment: 'Ödeme',
  cardNumber: 'Kart Numarası',
  cvv: 'CVV',
  expiryDate: 'Son Kullanma Tarihi',
  pay: 'Ödeme Yap',
  seat: 'Katılım adeti',
  fillForm: 'Please fix the errors in red before submitting.',
  supervisor: 'Yönetici',
  dialogTitleActionJoin: 'action Join With Refund',
  dialogTitleActionJoinWaiting: 'action Join waiting',
  contract: 'Okudum kabul ediyorum',
  checkContract: 'Sözleşmeyi kabul etmelisin',
  privacy: 'Privacy Policy',
  aboutUs: 'About us',
  contactUs: 'Contact us',
  phoneNumberDisclaimer:
    'Please leave your Whatsapp number if you want we contact you for special events like Tournaments.',
  savedCards: 'Kayıtlı kartlarım',
  newCard: 'Yeni kart ile öde',
  rememberCard: 'Bu kartı sonraki ödemeler için kaydet',
  cardExpired: 'süresi doldu',
  deleteCard: 'Kartı sil',
  deleteCardConfirm: 'Bu kartı silmek istiyor musun?',
  // Added by the app after the first 71: optional in the service's record too.
  refresh: 'Yenile',
  retry: 'Tekrar dene',
  homeSide: 'Ev sahibi',
  awaySide: 'Deplasman',
  shareGame: 'Paylaş',
  linkCopied: 'Bağlantı kopyalandı',
  addToCalendar: 'Takvime ekle',
  reminderTitle: 'Maçın yaklaşıyor',
  joinedToast: 'Takıma katıldın',
  waitingToast: 'Yedek listesine eklendin',
  leftToast: 'Takımdan ayrıldın',
  offlineNotice: 'Çevrimdışısın: en son gördüklerin gösteriliyor',
  needsConnection: 'Bunun için internet bağlantısı gerekiyor',
  minutesShort: 'dk',
  myGames: 'Maçlarım',
  filterToday: 'Bugün',
  filterTomorrow: 'Yarın',
  filterWeek: 'Bu hafta',
  filterFreeSeats: 'Boş yeri olanlar',
  filterClear: 'Temizle',
  filterNone: 'Bu seçime uyan maç yok',
  seatsFree: 'Yer var',
  waitingOnly: 'Yedek listesi',
  gameFull: 'Dolu',
  orderTotal: 'Toplam',
  youAreWaiting: 'Yedektesin',
  filterDate: 'Tarih',
} as const;

export type TextKey = keyof typeof builtInTexts;
export type Texts = { readonly [K in TextKey]: string };

/** The field names, in record order: the service's 71, then the app's optional additions. */
export const textKeys: readonly TextKey[] = Object.keys(builtInTexts) as TextKey[];

// The first 65 are required in the service's record; the rest (the saved card
// texts and the app's additions) may be missing or null and then keep the built-in text.
const requiredCount = 65;

// Required in the service's record, though nothing keeps or shows them.
const checkedOnlyKeys = ['profileBarTitle', 'snackSuccess'] as const;

/** The answer of the language endpoint; without an answer, the built-in texts. */
export class LanguageModel {
  readonly payload: Payload;

  constructor(payload: Payload = new Payload()) {
    this.payload = payload;
  }

  static fromJson(json: unknown): LanguageModel {
    return new LanguageModel(object(asObject(json), 'payload', Payload.fromJson));
  }
}

// One readonly string field per TextKey, declared through the interface merged
// with the class, so the names are written once (in the table above).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Payload extends Texts {}

/** The interface-text record. */
export class Payload {
  constructor(texts: Texts = builtInTexts) {
    const self = this as { -readonly [K in TextKey]: string };
    for (const key of textKeys) self[key] = texts[key];
  }

  static fromJson(json: unknown): Payload {
    const o: JsonObject = asObject(json);
    const texts: { -readonly [K in TextKey]: string } = { ...builtInTexts };
    for (let i = 0; i < requiredCount; i++) {
      const key = textKeys[i];
      texts[key] = string(o, key);
    }
    for (const key of checkedOnlyKeys) string(o, key);
    for (let i = requiredCount; i < textKeys.length; i++) {
      const key = textKeys[i];
      texts[key] = optionalString(o, key, builtInTexts[key]);
    }
    return new Payload(texts);
  }
}
