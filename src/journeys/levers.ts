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

async function get<T>(path: string, token: string): Promise<T> {
  const response = await fetch(baseUrl + path, {
    headers: { locale: 'en', uuid: 'journey', timezone: 'Europe/Istanbul', Authorization: `Bearer ${token}` },
  });
  const answer = JSON.parse(await response.text());
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer.payload as T;
}

export interface GameRecord {
  id: number;
  /** Kick-off, in milliseconds since the epoch. */
  plays_at_ms: number;
  current_match_cost: string;
  currency: string;
  stadium: { name: string };
  action_paid_join_home: boolean;
  action_paid_join_away: boolean;
  action_waiting_list_join_home: boolean;
  action_waiting_list_join_away: boolean;
}

/** The upcoming games, in date order, as that account sees them. */
export async function upcomingGames(token: string): Promise<GameRecord[]> {
  const games = await get<{ id: number; plays_at: string }[]>('games?sort=&lat=&lng=', token);
  const records = await Promise.all(games.map((game) => get<GameRecord>(`games/${game.id}`, token)));
  return records.map((record, i) => ({ ...record, plays_at_ms: Date.parse(games[i].plays_at) }));
}

/** Another player takes a home seat in that game, paying with a card. */
export async function anotherPlayerJoins(gameId: number, email: string): Promise<void> {
  const token = await createAccount(email, 'secret12', 'Other Player');
  const game = await get<GameRecord>(`games/${gameId}`, token);
  await post(
    `games/${gameId}/join`,
    {
      join_type: 'paid',
      is_home: game.action_paid_join_home ? '1' : '0',
      seats: '1',
      cost: `${game.current_match_cost} ${game.currency}`,
      holder_name: 'Other Player',
      card_number: '4242424242424242',
      expire_month: '04',
      expire_year: '2030',
      cvc: '123',
    },
    token,
  );
}
