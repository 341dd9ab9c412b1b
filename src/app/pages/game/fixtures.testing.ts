// Test and benchmark only: the service's game answers as JSON, with what a case needs changed.
type Json = Record<string, unknown>;

export function gamesItemJson(id: number, extra: Json = {}): Json {
  return {
    id,
    players_per_side: 7,
    waiting_list_per_side: 2,
    duration: 60,
    match_cost: '150.00',
    status: 'open',
    plays_at: '2026-05-01 20:00:00',
    play_day: '1 May Friday',
    play_time: '20:00',
    total_seats: 14,
    used_seats: 9,
    distance: null,
    state: 'Open',
    cost_text: '150 TL',
    sport_type: { name: `Carpet pitch ${id}`, icon: `https://img.test/sport/${id}.png` },
    stadium: { id: 100 + id, name: `Arena ${id}`, location: `District ${id}` },
    ...extra,
  };
}

export function gamesJson(count: number, extra: (id: number) => Json = () => ({})): Json {
  return { payload: Array.from({ length: count }, (_, i) => gamesItemJson(i + 1, extra(i + 1))) };
}

function personJson(id: number, name = `Player ${id}`): Json {
  return {
    id,
    name,
    email: `p${id}@example.test`,
    phone: `555000${id}`,
    email_verified_at: null,
    avatar: `https://img.test/avatar/${id}.png`,
    created_at: null,
    updated_at: null,
  };
}

export function playerJson(id: number, isHome: boolean): Json {
  return { ...personJson(id), seat: { join_type: 'paid', is_home: isHome, payment_id: null } };
}

const players = (from: number, count: number, isHome: boolean) =>
  Array.from({ length: count }, (_, i) => playerJson(from + i, isHome));

/** A game with `home` and `away` players (ids from 1 and from 1001) and no waiting lists. */
export function gameJson(id: number, extra: Json = {}, home = 2, away = 1): Json {
  return {
    payload: {
      id,
      lat: '40.9869',
      lng: '29.0267',
      players_per_side: 7,
      waiting_list_per_side: 2,
      duration: 90,
      match_cost: '150.00',
      max_seats_per_user: 4,
      status: 'open',
      plays_at: '2026-05-01 20:00:00',
      action_can_cancel: false,
      action_can_cancel_with_refund: false,
      action_paid_join_home: true,
      action_paid_join_away: true,
      action_waiting_list_join_home: false,
      action_waiting_list_join_away: false,
      information_lines: [
        { id: 1, info: 'Bring flat shoes' },
        { id: 2, info: 'Showers on site' },
      ],
      play_day: '1 May Friday',
      play_time: '20:00',
      total_seats: 14,
      used_seats: home + away,
      distance: null,
      state: 'Open',
      cost_text: '150 TL',
      supervisor: personJson(9000, 'Deniz Demir'),
      sport_type: { name: 'Carpet pitch', icon: 'https://img.test/sport/1.png' },
      currency: 'TL',
      current_match_cost: '150.00',
      stadium: { id: 3, name: 'Moda Arena', location: 'Moda, Kadıköy' },
      players_home: players(1, home, true),
      players_away: players(1001, away, false),
      waiters_home: [],
      waiters_away: [],
      ...extra,
    },
  };
}
