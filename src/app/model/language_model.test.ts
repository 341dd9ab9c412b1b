/*
 * Pins down the interface-text record: its field names and order, its built-in texts, and how
 * LanguageModel.fromJson merges a service answer over them. The key lists are written by hand, so
 * a field renamed, moved or dropped in the model fails here instead of changing the expectation
 * with it. Most decoding tests start from one complete answer built by serviceTexts and alter a
 * few keys, so each failure points at the altered key. The rules they hold are that the first 65
 * texts are required, while the card texts and the added ones fall back to built-in wording.
 */
import { LanguageModel, Payload, textKeys } from './language_model';
import { expectDecodeError, expectEveryBreakageRefused, languageSchema } from './schemas.testing';

// The record's fields in order, written out independently of the code.
const expectedKeys = [
  'email',
  'loginBarTitle',
  'login',
  'goSignup',
  'countryCode',
  'phoneNumber',
  'password',
  'passwordForget',
  'dialogForgetTitle',
  'dialogReplacePassword',
  'dialogCancel',
  'signupBarTitle',
  'passwordCreate',
  'name',
  'signup',
  'home',
  'profile',
  'sortWithDate',
  'sortWithLocation',
  'tab1Empty',
  'footballField',
  'footballDuration',
  'participation',
  'profileEdit',
  'profileChangeLanguage',
  'profileChangePassword',
  'profileSave',
  'profileLogout',
  'profileLogoutTitle',
  'profileDialogOldPassword',
  'profileDialogNewPassword',
  'profileDialogNewPasswordConfirm',
  'profileImageSelectTitle',
  'profileImageSelectGallery',
  'profileImageSelectCamera',
  'goMap',
  'teams',
  'information',
  'refills',
  'empty',
  'quitTeam',
  'backupTeam',
  'joinTeam',
  'actionCancelRefund',
  'actionCancelWithoutRefund',
  'languagesBarTitle',
  'languagesTitle',
  'editBarTitle',
  'cancelGame',
  'payment',
  'cardNumber',
  'cvv',
  'expiryDate',
  'pay',
  'seat',
  'fillForm',
  'supervisor',
  'dialogTitleActionJoin',
  'dialogTitleActionJoinWaiting',
  'contract',
  'checkContract',
  'privacy',
  'aboutUs',
  'contactUs',
  'phoneNumberDisclaimer',
  'savedCards',
  'newCard',
  'rememberCard',
  'cardExpired',
  'deleteCard',
  'deleteCardConfirm',
];

// Texts the app added after the service's 71; optional like the card texts.
const addedKeys = [
  'refresh',
  'retry',
  'homeSide',
  'awaySide',
  'shareGame',
  'linkCopied',
  'addToCalendar',
  'reminderTitle',
  'joinedToast',
  'waitingToast',
  'leftToast',
  'offlineNotice',
  'needsConnection',
  'minutesShort',
  'myGames',
  'filterToday',
  'filterTomorrow',
  'filterWeek',
  'filterFreeSeats',
  'filterClear',
  'filterNone',
  'seatsFree',
  'waitingOnly',
  'gameFull',
  'orderTotal',
  'youAreWaiting',
  'filterDate',
];

/**
 * The last six of the 71 expected keys, at indexes 65 to 70. They are listed again because the
 * service may leave them out, which is why slices elsewhere in these tests stop at 65.
 */
const cardKeys = ['savedCards', 'newCard', 'rememberCard', 'cardExpired', 'deleteCard', 'deleteCardConfirm'];

/** A service record with every required key set to "<key>!" and none of the six card texts. */
function serviceTexts(extra: Record<string, unknown> = {}) {
  // These two keys are required in an answer but are not fields of the payload, so they stand
  // outside expectedKeys and must be supplied here for the record to decode.
  const texts: Record<string, unknown> = { profileBarTitle: 'Profil', snackSuccess: 'Tamam' };
  // The "!" makes a sent text differ from its key and from the built-in wording: "email" is sent
  // as "email!", while the built-in is "E-Posta".
  for (const key of expectedKeys.slice(0, 65)) texts[key] = `${key}!`;
  // The round trip through JSON drops keys whose value is undefined, so passing { home: undefined
  // } yields an answer with no "home" at all, while null stays null. Because extra is spread last,
  // it overrides the defaults.
  return JSON.parse(JSON.stringify({ payload: { ...texts, ...extra } }));
}

describe('interface-text record', () => {
  it('has the 71 fields in order, then the added ones', () => {
    expect(textKeys.slice(0, 71)).toEqual(expectedKeys);
    expect(textKeys.slice(71)).toEqual(addedKeys);
    // Object.keys lists string keys in the order they were created, so this also checks that a
    // default payload gets its fields in the listed order and has no field beyond these 98.
    expect(Object.keys(new Payload())).toEqual([...expectedKeys, ...addedKeys]);
  });

  // The wording is compared exactly, including entries that are English or read like placeholders,
  // so changing any built-in text listed here means changing its row too. The const assertion
  // keeps each key a literal type, which lets it index the payload.
  it.each([
    ['email', 'E-Posta'],
    ['loginBarTitle', 'Giriş'],
    ['goSignup', 'Hesabın yok mu? Hemen üye ol'],
    ['countryCode', 'Ülke Kodu'],
    ['dialogForgetTitle', 'Lütfen şifrenizi sıfırlamak istediğiniz hesaba ait e-posta adresini girin.'],
    ['passwordCreate', 'Şifreniz (en az 4 karakterden oluşmalı)'],
    ['profileLogout', 'Çıkış yap'],
    ['profileImageSelectTitle', 'Fotoğraf yükleme yönteminizi seçin?'],
    ['profileImageSelectCamera', 'Camera'],
    ['empty', 'Boş'],
    ['backupTeam', 'Yeteğe Katıl'],
    ['actionCancelRefund', 'actionCanCancel With Refund'],
    ['actionCancelWithoutRefund', 'actionCanCancel Without Refund'],
    ['cancelGame', 'Takımdan çık'],
    ['cvv', 'CVV'],
    ['fillForm', 'Please fix the errors in red before submitting.'],
    ['dialogTitleActionJoin', 'action Join With Refund'],
    ['dialogTitleActionJoinWaiting', 'action Join waiting'],
    ['checkContract', 'Sözleşmeyi kabul etmelisin'],
    [
      'phoneNumberDisclaimer',
      'Please leave your Whatsapp number if you want we contact you for special events like Tournaments.',
    ],
    ['savedCards', 'Kayıtlı kartlarım'],
    ['newCard', 'Yeni kart ile öde'],
    ['rememberCard', 'Bu kartı sonraki ödemeler için kaydet'],
    ['cardExpired', 'süresi doldu'],
    ['deleteCard', 'Kartı sil'],
    ['deleteCardConfirm', 'Bu kartı silmek istiyor musun?'],
    ['refresh', 'Yenile'],
    ['retry', 'Tekrar dene'],
    ['homeSide', 'Ev sahibi'],
    ['awaySide', 'Deplasman'],
    ['shareGame', 'Paylaş'],
    ['linkCopied', 'Bağlantı kopyalandı'],
    ['addToCalendar', 'Takvime ekle'],
    ['reminderTitle', 'Maçın yaklaşıyor'],
    ['joinedToast', 'Takıma katıldın'],
    ['waitingToast', 'Yedek listesine eklendin'],
    ['leftToast', 'Takımdan ayrıldın'],
    ['offlineNotice', 'Çevrimdışısın: en son gördüklerin gösteriliyor'],
    ['needsConnection', 'Bunun için internet bağlantısı gerekiyor'],
    ['minutesShort', 'dk'],
    ['myGames', 'Maçlarım'],
    ['filterToday', 'Bugün'],
    ['filterTomorrow', 'Yarın'],
    ['filterWeek', 'Bu hafta'],
    ['filterFreeSeats', 'Boş yeri olanlar'],
    ['filterClear', 'Temizle'],
    ['filterNone', 'Bu seçime uyan maç yok'],
    ['seatsFree', 'Yer var'],
    ['waitingOnly', 'Yedek listesi'],
    ['gameFull', 'Dolu'],
    ['orderTotal', 'Toplam'],
    ['youAreWaiting', 'Yedektesin'],
    ['filterDate', 'Tarih'],
  ] as const)('built-in %s is %j', (key, text) => {
    expect(new LanguageModel().payload[key]).toBe(text);
  });

  it('uses the service texts and keeps the built-in card texts when none of the six is sent', () => {
    const { payload } = LanguageModel.fromJson(serviceTexts());
    const builtIn = new Payload();
    for (const key of expectedKeys.slice(0, 65)) expect(payload[key as keyof Payload]).toBe(`${key}!`);
    // Together with the 65 keys above, these 6 card keys and 27 added keys cover all 98 fields.
    for (const key of [...cardKeys, ...addedKeys])
      expect(payload[key as keyof Payload]).toBe(builtIn[key as keyof Payload]);
  });

  it('takes a sent added text and keeps the built-in one for a null', () => {
    // One optional key is sent and another is null in the same answer, which shows that the
    // fallback is decided per key and not for the whole group.
    const { payload } = LanguageModel.fromJson(serviceTexts({ refresh: 'Refresh', retry: null }));
    expect(payload.refresh).toBe('Refresh');
    expect(payload.retry).toBe('Tekrar dene');
  });

  it('keeps "Kayıtlı kartlarım" for a null "savedCards" and takes a sent card text', () => {
    const { payload } = LanguageModel.fromJson(serviceTexts({ savedCards: null, deleteCard: 'Delete card' }));
    expect(payload.savedCards).toBe('Kayıtlı kartlarım');
    expect(payload.deleteCard).toBe('Delete card');
  });

  it('keeps neither of the two checked-only keys', () => {
    // The base answer does send profileBarTitle and snackSuccess, so their absence from the result
    // shows that they are dropped after being checked.
    expect(Object.keys(LanguageModel.fromJson(serviceTexts()).payload)).toEqual([...expectedKeys, ...addedKeys]);
  });

  // Missing and null are both refused for a required key. For an optional key only a wrong type is
  // refused: newCard may be absent or null, but the number 1 is an error and does not fall back to
  // the built-in text.
  it.each([
    ['"home" missing', { home: undefined }, 'payload.home: expected string'],
    ['"snackSuccess" missing', { snackSuccess: undefined }, 'payload.snackSuccess: expected string'],
    ['"profileBarTitle" null', { profileBarTitle: null }, 'payload.profileBarTitle: expected string'],
    [
      '"phoneNumberDisclaimer" a number',
      { phoneNumberDisclaimer: 5 },
      'payload.phoneNumberDisclaimer: expected string',
    ],
    ['"newCard" a number', { newCard: 1 }, 'payload.newCard: expected string'],
    ['"leftToast" a number', { leftToast: 1 }, 'payload.leftToast: expected string'],
  ])('refuses a record with %s', (_, extra, message) => {
    expectDecodeError(() => LanguageModel.fromJson(serviceTexts(extra)), message);
  });

  it('refuses an answer without a record', () => {
    // With no "payload" key the path stops at the record itself, so the message names no field
    // below it.
    expectDecodeError(() => LanguageModel.fromJson({}), 'payload: expected object');
  });

  it('refuses every single broken field', () => {
    // The schema is given the 71 original keys only; for the added texts, the wrong-type case is
    // the "leftToast" row above. Since fromJson is passed as a bare function, it must work without
    // its class as this.
    expectEveryBreakageRefused(languageSchema(expectedKeys), LanguageModel.fromJson);
  });
});
