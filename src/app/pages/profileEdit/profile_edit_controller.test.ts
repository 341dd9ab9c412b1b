/*
 * Drives the profile edit controller without drawing a screen: a user is set on `h.main`, text
 * goes in through the three text controllers, and `userEdit` sends it to a fake wire. The outcome
 * is read from the request, the current user, the toasts and a spy on `Nav.back`, whose calls
 * stand for closing the screen. Harness and spy are made anew for each test.
 */
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { UserModel } from '../../model/user_model';
import { deferred, errorEnvelope, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { DENIZ, userJson } from '../tab2/user_fixture.testing';
import { ProfileEditController } from './profile_edit_controller';

// The profile edit screen's controller: it starts from the current user and only an accepted
// change replaces that user and closes the screen.
let h: Harness;
let back: jest.SpiedFunction<typeof Nav.back>;

beforeEach(() => {
  h = setUpHarness({ token: 't', type: 'Bearer' });
  // Replaces the real navigation, so a call is counted and nothing moves.
  back = jest.spyOn(Nav, 'back').mockImplementation(() => true);
});

afterEach(() => {
  h.restore();
  // Takes the spy off `Nav.back`, so calls do not add up across tests.
  jest.restoreAllMocks();
});

const CURRENT = { name: DENIZ.name, email: DENIZ.email, phone: DENIZ.phone };
const inputs = (c: ProfileEditController) => ({
  phone: c.phoneController.text,
  name: c.nameController.text,
  email: c.emailController.text,
});

/**
 * Goes through the registry because leaving the screen is later played by removing the controller
 * from it.
 */
function open(): ProfileEditController {
  return registry.put(new ProfileEditController());
}

function type(c: ProfileEditController, fields: { name: string; email: string; phone: string }): void {
  c.phoneController.setText(fields.phone);
  c.nameController.setText(fields.name);
  c.emailController.setText(fields.email);
}

it('opens with the current phone, name and e-mail', () => {
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  expect(inputs(open())).toEqual(CURRENT);
});

it('reopened before the user record has arrived, fills the inputs when it does, once', () => {
  // No user is set yet, so the inputs start empty and wait for the record.
  const controller = open();
  expect(inputs(controller)).toEqual({ phone: '', name: '', email: '' });
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  expect(inputs(controller)).toEqual(CURRENT);

  controller.nameController.setText('Deniz Y.');
  // A later user record must not overwrite what has been typed since the first one filled the
  // inputs.
  h.main.setUser(UserModel.fromJson(userJson({ ...CURRENT, name: 'Someone else' })));
  expect(controller.nameController.text).toBe('Deniz Y.');
});

it('an accepted change is sent as typed, becomes the current user and closes the screen', async () => {
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  const controller = open();
  const changed = { name: 'Deniz Kaya', email: 'deniz.kaya@example.test', phone: '5339876543' };
  type(controller, changed);
  h.wire.answer({ json: userJson(changed) });

  await controller.userEdit();
  expect(h.wire.sent[0].url).toBe('http://service.test/api/user');
  // Form encoding: `@` becomes `%40` and the space becomes `+`.
  expect(h.wire.sent[0].body).toBe('email=deniz.kaya%40example.test&name=Deniz+Kaya&phone=5339876543');
  expect(h.main.user?.payload).toMatchObject(changed);
  expect(back).toHaveBeenCalledTimes(1);
});

it('a refused change keeps the typed values and the current user, and stays open', async () => {
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  const controller = open();
  // These values are still sent; the refusal, and the text of the toast, come from the 422 answer.
  const typed = { name: '', email: 'not-an-address', phone: '53' };
  type(controller, typed);
  h.wire.answer(errorEnvelope('The e-mail address is not valid', 422));

  await controller.userEdit();
  expect(inputs(controller)).toEqual(typed);
  expect(h.main.user?.payload).toMatchObject(CURRENT);
  expect(back).not.toHaveBeenCalled();
  expect(h.toasts).toEqual([{ message: 'The e-mail address is not valid', kind: 'error' }]);
});

it('a second tap while the change is on its way sends nothing more', async () => {
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  const controller = open();
  h.wire.answer({ json: userJson(CURRENT) });
  // Both calls start before the answer is in. The second finds the first under way, so one request
  // goes out and the screen closes once.
  await Promise.all([controller.userEdit(), controller.userEdit()]);
  expect(h.wire.sent).toHaveLength(1);
  expect(back).toHaveBeenCalledTimes(1);
});

it('an answer that arrives after the screen was left updates the user and closes no other screen', async () => {
  h.main.setUser(UserModel.fromJson(userJson(CURRENT)));
  const controller = open();
  // Holds the answer back until the controller has been removed, which fixes the order the test is
  // about.
  const held = deferred<FakeAnswer>();
  h.wire.answer(() => held.promise);
  const saving = controller.userEdit();
  registry.remove(controller);

  held.resolve({ json: userJson({ ...CURRENT, name: 'Deniz Kaya' }) });
  await saving;
  // The server has accepted the change, so the user is updated even with the screen gone; going
  // back now would close whichever screen is showing instead.
  expect(h.main.user?.payload.name).toBe('Deniz Kaya');
  expect(back).not.toHaveBeenCalled();
});
