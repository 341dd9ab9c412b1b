import { baseUrl } from '../app/utils/config';

// What a journey asks of the service behind the player's back: accounts made ahead, and the
// test levers of a service in test mode (an expired sign-in, a price that changes).

type Form = Record<string, string>;

async function post(path: string, form: Form, token = ''): Promise<{ payload?: { token?: string } }> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      locale: 'en',
      uuid: 'journey',
      timezone: 'Europe/Istanbul',
      Authorization: token ? `Bearer ${token}` : '',
    },
    body: new URLSearchParams(form).toString(),
  });
  const answer = JSON.parse(await response.text());
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** A new account, made through the service: its token. */
export async function createAccount(email: string, password: string, name: string): Promise<string> {
  const answer = await post('signup', { email, name, password, password_confirmation: password, phone: '5321234567' });
  return answer.payload?.token ?? '';
}

/** Ends every sign-in of that account, as their lifetime running out does. */
export async function expireSignIns(email: string, password: string): Promise<void> {
  const answer = await post('login', { email, password });
  await post('test/expire-tokens', { email }, answer.payload?.token);
}
