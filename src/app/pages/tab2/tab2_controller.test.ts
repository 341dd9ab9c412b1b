/*
 * Checks the profile tab's controller together with the base64 encoder whose output the avatar
 * upload must match. Tests queue a wire answer, call a controller method and then look at what it
 * left behind: the request, open overlays, toasts, input texts, the user or the stored sign-in.
 * Deferred promises hold the picker or the service open, so that the waiting state can be checked
 * before the outcome. Progress overlays appear a frame late, so tests wait a frame before asking
 * whether one is shown.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Nav } from '../../core/navigation';
import { overlays } from '../../core/overlays';
import { progress } from '../../core/progress';
import { UserModel } from '../../model/user_model';
import type { ImagePicker, PictureSource } from '../../platform/image_picker_types';
import {
  deferred,
  errorEnvelope,
  flush,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../../testing/fakes';
import { encodeBase64 } from './base64';
import { Tab2Controller } from './tab2_controller';
import { DENIZ, userJson } from './user_fixture.testing';

// The profile tab's controller: the avatar upload from either source, the password dialog and
// the logout, driven through a fake picker and the fake wire.
let h: Harness;

beforeEach(() => {
  // Starts each test signed in; the logout tests read these two values back from the store.
  h = setUpHarness({ token: 't', type: 'Bearer' });
});

afterEach(() => {
  h.restore();
  jest.restoreAllMocks();
});

/**
 * A real picture file, read once and shared by the tests as the picker's default content.
 */
const PICTURE = new Uint8Array(readFileSync(join(__dirname, 'avatar.testing.png')));

const OLD_AVATAR = DENIZ.avatar;
const NEW_AVATAR = 'http://service.test/media/avatars/new.jpg';

/**
 * Adds a record of each pick call, so a test can check the source and the limits it was given.
 */
interface FakePicker extends ImagePicker {
  asked: { source: PictureSource; limits: unknown }[];
}

/** A picker whose pick answers with `picked`; reading gives the fixture picture unless told otherwise. */
function fakePicker(
  picked: () => Promise<string | undefined>,
  read: () => Promise<Uint8Array> = async () => PICTURE,
): FakePicker {
  const asked: FakePicker['asked'] = [];
  return {
    asked,
    pick: (source, limits) => {
      asked.push({ source, limits });
      return picked();
    },
    // The path is ignored: whatever was picked, the bytes come from `read`.
    readBytes: () => read(),
  };
}

/** Waits past the frame after which a requested progress overlay is drawn. */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * Puts the user straight into the main controller, where the upload tests later read the avatar
 * back.
 */
function signedInAs(avatar: string): void {
  h.main.setUser(UserModel.fromJson(userJson({ avatar })));
}

const run = (controller: Tab2Controller, source: PictureSource) =>
  source === 'camera' ? controller.pickImageFromCamera() : controller.pickImageFromGallery();

describe('avatar upload', () => {
  // The two sources wait differently: the camera sets the controller's busy flag and shows no
  // overlay, the gallery shows the progress overlay and leaves busy false.
  it.each([
    ['camera', { busy: true, overlay: false }],
    ['gallery', { busy: false, overlay: true }],
  ] as const)(
    'from the %s: closes the sheet, shows its own waiting state, uploads and shows the new avatar',
    async (source, during) => {
      signedInAs(OLD_AVATAR);
      // Held open so that the checks below run while the user is still choosing.
      const picked = deferred<string | undefined>();
      const picker = fakePicker(() => picked.promise);
      const controller = new Tab2Controller(picker);
      overlays.open('sheet', () => null);
      h.wire.answer({ json: userJson({ avatar: NEW_AVATAR }) });

      const done = run(controller, source);
      await nextFrame();
      // The sheet is closed before the picker has answered. The progress overlay is not part of
      // this count, which is 0 for the gallery too.
      expect(overlays.count()).toBe(0);
      expect(controller.busy).toBe(during.busy);
      expect(progress.isShown()).toBe(during.overlay);

      picked.resolve('file:///cache/picked.jpg');
      await done;
      // Both sources are asked with the same limits, the rear camera preference included.
      expect(picker.asked).toEqual([
        { source, limits: { maxWidth: 640, maxHeight: 480, quality: 20, preferRearCamera: true } },
      ]);
      expect(h.wire.sent).toHaveLength(1);
      expect(h.wire.sent[0].url).toBe('http://service.test/api/user/avatar');
      // Parsing the body undoes the form encoding, which matters because base64 can hold "+", "/"
      // and "=". Node's own encoder supplies the expected text.
      expect(new URLSearchParams(h.wire.sent[0].body).get('avatar')).toBe(Buffer.from(PICTURE).toString('base64'));
      expect(h.main.user?.payload.avatar).toBe(NEW_AVATAR);
      expect(controller.busy).toBe(false);
      // Without this wait, an overlay still due to be drawn would go unnoticed.
      await nextFrame();
      expect(progress.isShown()).toBe(false);
    },
  );

  // A step left out of a row succeeds: the picker gives a path and the file gives the fixture
  // picture.
  type Failure = [
    string,
    { pick?: () => Promise<string | undefined>; read?: () => Promise<Uint8Array>; answer?: FakeAnswer | Error },
  ];
  const failures: Failure[] = [
    ['the user cancels the picker', { pick: async () => undefined }],
    ['the camera permission is refused', { pick: () => Promise.reject(new Error('camera permission refused')) }],
    ['the picture file cannot be read', { read: () => Promise.reject(new Error('file gone')) }],
    ['the service refuses the picture', { answer: errorEnvelope('The picture could not be read', 422) }],
    ['the upload gets no answer', { answer: new TypeError('Network request failed') }],
  ];
  // Five failures times two sources make ten cases.
  const cases = failures.flatMap(([what, failure]) =>
    (['camera', 'gallery'] as const).map((source) => [what, source, failure] as const),
  );

  it.each(cases)(
    'when %s (%s), the old avatar stays and the tab does not stay waiting',
    async (_what, source, failure) => {
      signedInAs(OLD_AVATAR);
      const controller = new Tab2Controller(
        fakePicker(failure.pick ?? (async () => 'file:///cache/picked.jpg'), failure.read),
      );
      // An Error is wrapped in a function, while a refusal is queued as a plain answer. Rows
      // without an answer queue nothing, as they must not reach the wire.
      if (failure.answer)
        h.wire.answer(failure.answer instanceof Error ? () => failure.answer as Error : failure.answer);

      // None of these failures may reject, not even a cancelled picker or a lost connection.
      await expect(run(controller, source)).resolves.toBeUndefined();
      await nextFrame();
      expect(controller.busy).toBe(false);
      expect(progress.isShown()).toBe(false);
      expect(h.main.user?.payload.avatar).toBe(OLD_AVATAR);
      // One request for the two rows that fail at the service, none for the three that fail before
      // the upload.
      expect(h.wire.sent).toHaveLength(failure.answer ? 1 : 0);
    },
  );

  it('a gallery upload that outlasts its overlay (closed with back) leaves a later overlay alone', async () => {
    signedInAs(OLD_AVATAR);
    const upload = deferred<FakeAnswer>();
    h.wire.answer(() => upload.promise);
    const controller = new Tab2Controller(fakePicker(async () => 'file:///cache/picked.jpg'));

    const done = controller.pickImageFromGallery();
    await nextFrame();
    // Closes the upload's overlay while the upload itself goes on.
    expect(progress.closeTopShown()).toBe(true);
    // A second overlay opens before the upload ends. When the upload then closes its own ticket,
    // this one has to stay, so closing must go by ticket and not by whatever is on top.
    const other = h.main.showProgress();
    upload.resolve({ json: userJson({ avatar: NEW_AVATAR }) });
    await done;
    await nextFrame();
    expect(progress.isShown()).toBe(true);
    // Closed by hand so that it does not stay open into the next test.
    h.main.closeProgress(other);
  });
});

describe('fileToBase64', () => {
  it('gives the fixture picture as standard base64 with its padding and nothing before it', async () => {
    // Base64 turns three bytes into four characters, so only a length that is not a multiple of
    // three shows the padding.
    expect(PICTURE.length % 3).not.toBe(0);
    const controller = new Tab2Controller(fakePicker(async () => undefined));
    const text = await controller.fileToBase64('file:///cache/picked.png');
    expect(text).toBe(Buffer.from(PICTURE).toString('base64'));
    // The text starts directly with the data, without a "data:" prefix. Two "=" at the end mean
    // that one byte was left after the last full group of three.
    expect(text).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]*==$/);
  });

  // Lengths of 0, 1, 2, 3 and 6 bytes cover each padding case: one byte over gives "==", two give
  // "=". The last row's bits split into the values 62, 63, 62, 63, which standard base64 writes as
  // "+/+/"; the URL-safe alphabet would differ.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u00fb\u00ff\u00bf', '+/+/'],
  ])('encodes %j as %j', (text, expected) => {
    // Each character becomes one byte, which works because the codes used here are all below 256.
    expect(encodeBase64(Uint8Array.from(text, (c) => c.charCodeAt(0)))).toBe(expected);
  });

  it('encodes a picture larger than one slice without a break or a lost byte', () => {
    // With slices of 8192 bytes this takes 13 rounds: 12 full ones (98304 bytes) and a last one of
    // 1697. As 8192 is not a multiple of three, encoding each slice by itself would put padding in
    // the middle; the slices have to be joined before encoding.
    const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7919) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('password dialog', () => {
  // Fills the three inputs the way a user would before confirming.
  function typed(controller: Tab2Controller): void {
    controller.oldPasswordController.setText('old-pass');
    controller.newPasswordController.setText('new-pass');
    controller.newPasswordAgainController.setText('new-pass');
  }
  const inputs = (c: Tab2Controller) => [
    c.oldPasswordController.text,
    c.newPasswordController.text,
    c.newPasswordAgainController.text,
  ];

  // Acceptance and refusal end alike, with empty inputs and one toast; just the kind of toast
  // differs.
  it.each([
    ['accepted', successEnvelope('Your password has been changed'), 'success'],
    ['refused', errorEnvelope('The current password is wrong', 422), 'error'],
  ] as const)(
    'a change the service %s closes the dialog at once and empties the inputs once answered',
    async (_how, answer, kind) => {
      const controller = new Tab2Controller(fakePicker(async () => undefined));
      typed(controller);
      overlays.open('dialog', () => null);
      const held = deferred<FakeAnswer>();
      h.wire.answer(() => held.promise);

      // Not awaited: the dialog must be gone and the request sent by the time this call returns,
      // as the next lines read both at once.
      controller.changePassword();
      expect(overlays.count()).toBe(0);
      expect(new URLSearchParams(h.wire.sent[0].body).toString()).toBe(
        'current_password=old-pass&new_password=new-pass&new_password_confirmation=new-pass',
      );
      // The new password travels in the request body but must not turn up in the logs.
      expect(h.logs.some((line) => line.includes('new-pass'))).toBe(false);
      // The inputs keep their text until the service answers, and only then are emptied.
      expect(inputs(controller)).toEqual(['old-pass', 'new-pass', 'new-pass']);

      held.resolve(answer);
      await flush(20);
      expect(inputs(controller)).toEqual(['', '', '']);
      expect(h.toasts.map((t) => t.kind)).toEqual([kind]);
    },
  );

  // Cancel closes the dialog itself. In the dismissed case the overlay is closed first, and
  // dismissPasswordDialog then has just the inputs to empty.
  it.each([
    ['cancelled', (c: Tab2Controller) => c.cancel()],
    ['dismissed', (c: Tab2Controller) => (overlays.dismissTop(), c.dismissPasswordDialog())],
  ])('%s, it closes, empties the inputs and sends nothing', (_how, close) => {
    const controller = new Tab2Controller(fakePicker(async () => undefined));
    typed(controller);
    overlays.open('dialog', () => null);
    close(controller);
    expect(overlays.count()).toBe(0);
    expect(inputs(controller)).toEqual(['', '', '']);
    expect(h.wire.sent).toHaveLength(0);
  });
});

describe('logout', () => {
  it('success clears the stored sign-in and shows only the login screen; a second tap meanwhile sends nothing', async () => {
    // The replaced navigation closes the overlays, so the count of 0 at the end shows that the
    // sheet goes with the move to the login screen.
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => overlays.closeAll());
    const controller = new Tab2Controller(fakePicker(async () => undefined));
    overlays.open('sheet', () => null);
    h.wire.answer(successEnvelope('Logged out'));

    const first = controller.logout();
    // Sent while the first logout is still waiting. The single request below shows that this
    // second call is ignored.
    void controller.logout();
    await first;
    expect(h.wire.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['POST http://service.test/api/logout']);
    expect([h.store.read('token'), h.store.read('type')]).toEqual(['', '']);
    expect(offAll.mock.calls).toEqual([['/login']]);
    expect(overlays.count()).toBe(0);
  });

  it('a refusal keeps the sign-in and the sheet, and shows the service message', async () => {
    // Does nothing here, as a refused logout must not navigate; the sheet has to stay open.
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
    const controller = new Tab2Controller(fakePicker(async () => undefined));
    overlays.open('sheet', () => null);
    h.wire.answer(errorEnvelope('Please try again', 500));

    await controller.logout();
    expect([h.store.read('token'), h.store.read('type')]).toEqual(['t', 'Bearer']);
    expect(offAll).not.toHaveBeenCalled();
    expect(overlays.count()).toBe(1);
    expect(h.toasts).toEqual([{ message: 'Please try again', kind: 'error' }]);

    // Tapped again after the refusal, it asks the service again.
    h.wire.answer(errorEnvelope('Please try again', 500));
    // The block on a second tap lasts only while a request is running, so a new try after a
    // refusal sends a second request.
    await controller.logout();
    expect(h.wire.sent).toHaveLength(2);
  });
});
