import { setUpHarness, type Harness } from '../testing/fakes';
import { Constant } from './constants';

// The authorization value follows the stored sign-in: type, a blank, token; or nothing.
let h: Harness;

beforeEach(() => {
  h = setUpHarness();
});

afterEach(() => h.restore());

describe('Constant.setAuthorization', () => {
  it.each([
    ['type and token stored', { type: 'T1', token: 'T2' }, 'T1 T2'],
    ['nothing stored', {}, ''],
    ['an empty token', { type: 'Bearer', token: '' }, ''],
    ['an empty type', { type: '', token: 'T2' }, ''],
    ['only a token', { token: 'T2' }, ''],
  ])('with %s gives %p', async (_name, stored, expected) => {
    Constant.authorization = 'Old stale';
    for (const [key, value] of Object.entries(stored)) await h.store.write(key as 'token' | 'type', value);
    Constant.setAuthorization();
    expect(Constant.authorization).toBe(expected);
  });

  it('returns to the no-token value once the sign-in is cleared', async () => {
    await h.store.write('type', 'Bearer');
    await h.store.write('token', 'T2');
    Constant.setAuthorization();
    await h.store.write('token', '');
    await h.store.write('type', '');
    Constant.setAuthorization();
    expect(Constant.authorization).toBe(Constant.noTokenAuthorization);
  });
});
