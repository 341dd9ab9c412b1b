import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, startServer } from './helpers.js';

const { app } = startServer();

// The record the app reads: 71 texts, the two further keys it requires and the app's later additions.
const KEYS = [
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
  'profileBarTitle',
  'snackSuccess',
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

describe('language', () => {
  it('has 100 keys', () => assert.equal(new Set(KEYS).size, 100));

  for (const locale of ['tr', 'en']) {
    it(`answers the complete ${locale} record, every key a non-empty text`, async () => {
      const res = await call(app, 'GET', '/api/language', { locale });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(Object.keys(res.body.payload).sort(), [...KEYS].sort());
      for (const key of KEYS) assert.ok(typeof res.body.payload[key] === 'string' && res.body.payload[key].trim(), key);
    });
  }

  it('gives Turkish with its letters intact, English for "en", Turkish for anything else', async () => {
    const tr = (await call(app, 'GET', '/api/language', { locale: 'tr' })).body.payload;
    const en = (await call(app, 'GET', '/api/language', { locale: 'en' })).body.payload;
    const he = (await call(app, 'GET', '/api/language', { locale: 'he' })).body.payload;
    const none = (await call(app, 'GET', '/api/language', { headers: { locale: '' } })).body.payload;
    assert.equal(tr.loginBarTitle, 'Giriş');
    assert.equal(tr.countryCode, 'Ülke Kodu');
    assert.equal(en.loginBarTitle, 'Login');
    assert.deepEqual(he, tr);
    assert.deepEqual(none, tr);
    const same = KEYS.filter((k) => tr[k] === en[k]);
    assert.deepEqual(same, ['cvv'], 'English texts are translations, not copies');
  });

  it('replaces the placeholder entries with real Turkish', async () => {
    const tr = (await call(app, 'GET', '/api/language', { locale: 'tr' })).body.payload;
    for (const key of [
      'actionCancelRefund',
      'actionCancelWithoutRefund',
      'dialogTitleActionJoin',
      'dialogTitleActionJoinWaiting',
    ]) {
      assert.doesNotMatch(tr[key], /action/i, key);
    }
  });
});

describe('languages', () => {
  it('lists Turkish and English with flags this service serves', async () => {
    const res = await call(app, 'GET', '/api/languages');
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.payload.map((l: { key: string; name: string }) => [l.key, l.name]),
      [
        ['tr', 'Türkçe'],
        ['en', 'English'],
      ],
    );
    for (const { flag } of res.body.payload) {
      const url = new URL(flag);
      assert.equal(url.hostname, 'localhost');
      const picture = await app.inject({ url: url.pathname });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/svg+xml');
      assert.match(picture.body, /^<svg /);
    }
  });

  it('builds picture addresses from the configured public origin, whatever Host the client sent', async () => {
    const { app: configured } = startServer({ publicOrigin: 'https://pitchside.example/ignored/path' });
    for (const host of ['192.168.1.20:8080', 'evil.example']) {
      const res = await call(configured, 'GET', '/api/languages', { headers: { host } });
      assert.deepEqual(
        res.body.payload.map((l: { flag: string }) => l.flag),
        ['https://pitchside.example/media/flags/tr.svg', 'https://pitchside.example/media/flags/en.svg'],
      );
    }
  });
});
