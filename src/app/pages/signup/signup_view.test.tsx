import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { errorEnvelope, languageAnswer, setUpHarness, type Harness } from '../../testing/fakes';
import { renderShell, settle } from '../../testing/render';

// The signup screen over the login screen, as the goSignup link opens it.
const PASSWORD = 'pw test&1';
let h: Harness;

async function start(): Promise<void> {
  h = setUpHarness({ language: 'tr' });
  await renderShell([{ name: '/login' }, { name: '/signup' }]);
}

async function type(fields: Record<string, string>): Promise<void> {
  for (const [id, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(`signup.${id}`), text);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

describe('the signup screen', () => {
  it.each([
    [
      'everything typed, the password twice',
      { phone: '5551234567', password: PASSWORD, name: 'Ali Veli', email: 'ali@example.test' },
      'email=ali%40example.test&name=Ali+Veli&password=pw+test%261&password_confirmation=pw+test%261&phone=5551234567',
    ],
    ['all five fields, though empty', {}, 'email=&name=&password=&password_confirmation=&phone='],
  ])('sends %s', async (_name, fields, body) => {
    await start();
    h.wire.answer(errorEnvelope('Eksik bilgi', 422));
    await type(fields);
    await fireEvent.press(screen.getByTestId('signup.submit'));
    await settle();
    expect(h.wire.sent.map((s) => [s.url, s.body])).toEqual([['http://service.test/api/signup', body]]);
  });

  it('after a refusal stays with its inputs', async () => {
    await start();
    h.wire.answer(errorEnvelope('Bu e-posta kayıtlı', 422));
    await type({ phone: '555', password: PASSWORD, name: 'Ali', email: 'ali@example.test' });
    await fireEvent.press(screen.getByTestId('signup.submit'));
    await settle();
    expect(h.toasts).toEqual([{ message: 'Bu e-posta kayıtlı', kind: 'error' }]);
    expect(screen.getByTestId('signup.email')).toHaveDisplayValue('ali@example.test');
    expect(screen.getByTestId('signup.password')).toHaveDisplayValue(PASSWORD);
  });

  it('after a signup leaves only the dashboard', async () => {
    await start();
    h.wire.answer({ json: { payload: { token: 'tok-test-1', type: 'Bearer', expires: 60 } } });
    await fireEvent.press(screen.getByTestId('signup.submit'));
    await settle();
    expect(screen.getByTestId('dashboard.screen')).toBeOnTheScreen();
    expect(Nav.canGoBack()).toBe(false);
  });

  it('keeps the texts it opened with, and back returns to the login screen', async () => {
    await start();
    h.wire.answer(languageAnswer((key) => `EN ${key}`));
    await act(async () => {
      await h.main.getLanguage();
    });
    expect(screen.getByText('Üyelik')).toBeOnTheScreen();
    await act(async () => void Nav.systemBack());
    expect(screen.getByText('EN loginBarTitle')).toBeOnTheScreen();
  });
});
