export type Lang = 'tr' | 'en';

/** Every text the service answers with, outside the interface-text record. */
const messages = {
  tokenMissingOrExpired: {
    tr: 'Oturumunuzun süresi doldu, lütfen tekrar giriş yapın.',
    en: 'Your session has expired, please log in again.',
  },
  wrongCredentials: { tr: 'E-posta veya şifre hatalı', en: 'Wrong e-mail or password' },
  credentialsRequired: { tr: 'E-posta ve şifrenizi girin.', en: 'Enter your e-mail and password.' },
  emailInvalid: { tr: 'Geçerli bir e-posta adresi girin.', en: 'Enter a valid e-mail address.' },
  emailTaken: {
    tr: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.',
    en: 'An account with this e-mail address already exists.',
  },
  nameRequired: { tr: 'Ad soyad gerekli.', en: 'Your name is required.' },
  nameTooLong: { tr: 'Ad soyad en fazla 100 karakter olabilir.', en: 'The name may have at most 100 characters.' },
  passwordTooShort: { tr: 'Şifre en az 4 karakter olmalı.', en: 'The password must have at least 4 characters.' },
  passwordMismatch: { tr: 'Şifreler eşleşmiyor.', en: 'The passwords do not match.' },
  phoneInvalid: {
    tr: 'Telefon numarası 10 haneli olmalı (ör. 5321234567).',
    en: 'The phone number must have 10 digits (e.g. 5321234567).',
  },
  currentPasswordWrong: { tr: 'Mevcut şifreniz hatalı.', en: 'Your current password is wrong.' },
  passwordChanged: { tr: 'Şifreniz değiştirildi.', en: 'Your password has been changed.' },
  resetRequested: {
    tr: 'Bu adres kayıtlıysa şifre sıfırlama bağlantısı e-posta ile gönderildi.',
    en: 'If this address is registered, a password reset link has been sent to it.',
  },
  loggedOut: { tr: 'Çıkış yapıldı.', en: 'You have been logged out.' },
  avatarInvalid: {
    tr: 'Profil fotoğrafı PNG veya JPEG biçiminde olmalı.',
    en: 'The profile picture must be a PNG or JPEG image.',
  },
  avatarTooLarge: { tr: 'Profil fotoğrafı en fazla 2 MB olabilir.', en: 'The profile picture may be at most 2 MB.' },
  avatarTooWide: {
    tr: 'Profil fotoğrafının her kenarı en fazla {max} piksel olabilir.',
    en: 'Each side of the profile picture may be at most {max} pixels.',
  },
  tooManyAttempts: {
    tr: 'Çok fazla deneme yapıldı. Lütfen {seconds} saniye sonra tekrar deneyin.',
    en: 'Too many attempts. Please try again in {seconds} seconds.',
  },
  fieldTooLong: {
    tr: '"{field}" en fazla {max} karakter olabilir.',
    en: '"{field}" may have at most {max} characters.',
  },
  textInvalid: {
    tr: '"{field}" izin verilmeyen bir karakter içeriyor.',
    en: '"{field}" contains a character that is not allowed.',
  },
  idempotencyKeyReused: {
    tr: 'Bu istek anahtarı farklı bir istek için kullanıldı.',
    en: 'This request key was already used for a different request.',
  },
  deviceRegistered: { tr: 'Cihaz kaydedildi.', en: 'Device registered.' },
  deviceIdMissing: { tr: 'Cihaz kimliği eksik.', en: 'The device id is missing.' },
  sortInvalid: { tr: 'Geçersiz sıralama.', en: 'Unknown sort order.' },
  positionInvalid: { tr: 'Konum bilgisi geçersiz.', en: 'The position is invalid.' },
  gameNotFound: { tr: 'Maç bulunamadı.', en: 'Game not found.' },
  gameStarted: { tr: 'Bu maç başladı veya oynandı.', en: 'This game has already started.' },
  joinTypeInvalid: { tr: 'Geçersiz katılım türü.', en: 'Unknown way of joining.' },
  sideInvalid: { tr: 'Geçersiz takım seçimi.', en: 'Unknown side.' },
  alreadyJoined: { tr: 'Bu maça zaten katıldınız.', en: 'You have already joined this game.' },
  seatsInvalid: {
    tr: 'Katılım adeti 1 ile {max} arasında olmalı.',
    en: 'The number of seats must be between 1 and {max}.',
  },
  sideFull: { tr: 'Bu takımda yeterli boş yer yok.', en: 'There are not enough free seats on this side.' },
  costInvalid: { tr: 'Ödeme tutarı geçersiz.', en: 'The amount is invalid.' },
  priceUpdated: {
    tr: 'Maçın ücreti güncellendi, lütfen maçı yeniden açıp tekrar deneyin.',
    en: 'The price of this game has changed, please open the game again and retry.',
  },
  sideNotFull: {
    tr: 'Bu takımda boş yer var; yedek listesi yerine takıma katılabilirsiniz.',
    en: 'This side still has free seats; join the side instead of its waiting list.',
  },
  waitingListFull: { tr: 'Bu takımın yedek listesi dolu.', en: "This side's waiting list is full." },
  notJoined: { tr: 'Bu maça katılmadınız.', en: 'You have not joined this game.' },
  holderNameRequired: { tr: 'Kart sahibinin adı gerekli.', en: "The card holder's name is required." },
  cardNumberInvalid: { tr: 'Kart numarası geçersiz.', en: 'The card number is invalid.' },
  cardExpiryInvalid: { tr: 'Son kullanma tarihi geçersiz.', en: 'The expiry date is invalid.' },
  cardExpired: { tr: 'Kartın son kullanma tarihi geçmiş.', en: 'The card has expired.' },
  cvcInvalid: { tr: 'Güvenlik kodu geçersiz.', en: 'The security code is invalid.' },
  cardDeclined: {
    tr: 'Ödeme bankanız tarafından reddedildi. Lütfen başka bir kart deneyin.',
    en: 'The payment was declined by your bank. Please try another card.',
  },
  cardNotFound: { tr: 'Kayıtlı kart bulunamadı.', en: 'Saved card not found.' },
  cardDeleted: { tr: 'Kart silindi.', en: 'The card has been deleted.' },
  joinedPaid: { tr: 'Ödemeniz alındı, takıma katıldınız.', en: 'Payment received, you have joined the side.' },
  joinedWaitingList: { tr: 'Yedek listesine eklendiniz.', en: 'You have been added to the waiting list.' },
  priceInvalid: { tr: 'Geçersiz ücret.', en: 'Invalid price.' },
  userNotFound: { tr: 'Kullanıcı bulunamadı.', en: 'User not found.' },
  done: { tr: 'Tamam.', en: 'Done.' },
  notFound: { tr: 'İstenen adres bulunamadı.', en: 'Not found.' },
  badRequest: { tr: 'Geçersiz istek.', en: 'Bad request.' },
  payloadTooLarge: { tr: 'Gönderilen veri çok büyük.', en: 'The request is too large.' },
  serverError: { tr: 'Beklenmeyen bir hata oluştu.', en: 'An unexpected error occurred.' },
  serviceBusy: { tr: 'Hizmet şu an yoğun, lütfen tekrar deneyin.', en: 'The service is busy, please try again.' },
} satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof messages;

export function message(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  return messages[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
