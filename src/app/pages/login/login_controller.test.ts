/*
 * Runs the same double-submit tests against the login and the signup controller, without drawing a
 * view. Each form supplies its address and a function that makes its controller, and the tests
 * count the requests that reached that address.
 */
import { registry } from '../../core/registry';
import { deferred, errorEnvelope, flush, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { SignupController } from '../signup/signup_controller';
import { LoginController } from './login_controller';

// The sign-in forms send once per tap that counts: the overlay covers the form only from the
// next frame, so a second tap before it must send nothing, and the form is usable again after.
let h: Harness;
beforeEach(() => {
  h = setUpHarness({ language: 'tr' });
});
afterEach(() => h.restore());

/**
 * The third item is a function because this table is built before beforeEach has run: the
 * controller may be made only once the test's harness exists.
 */
const forms: [string, string, () => () => Promise<void>][] = [
  [
    'login',
    'http://service.test/api/login',
    () => {
      const c = registry.put(new LoginController());
      return () => c.login();
    },
  ],
  [
    'signup',
    'http://service.test/api/signup',
    () => {
      const c = registry.put(new SignupController());
      return () => c.signup();
    },
  ],
];

describe.each(forms)('the %s form', (_name, url, open) => {
  const sent = () => h.wire.sent.filter((request) => request.url === url).length;

  it('sends one request for two taps while the first is on its way', async () => {
    const submit = open();
    const answer = deferred<FakeAnswer>();
    h.wire.answer(() => answer.promise);
    const first = submit();
    // Called without awaiting the first, whose answer is held back; the flush then gives a second
    // request the chance to show up before the count.
    const second = submit();
    await flush();
    expect(sent()).toBe(1);
    answer.resolve(errorEnvelope('Hatalı giriş', 401));
    await Promise.all([first, second]);
    expect(sent()).toBe(1);
  });

  it.each<[string, FakeAnswer | Error]>([
    ['a refusal', errorEnvelope('Hatalı giriş', 401)],
    ['a lost connection', new TypeError('Network request failed')],
  ])('sends again after %s', async (_what, answer) => {
    const submit = open();
    h.wire.answer(
      () => answer,
      () => errorEnvelope('Hatalı giriş', 401),
    );
    // Must resolve even after a lost connection, and must release the form, or the next submit
    // would send nothing and the count would stay at 1.
    await submit();
    await submit();
    expect(sent()).toBe(2);
  });
});
