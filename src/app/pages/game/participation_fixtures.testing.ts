// Test-only. A game as the service sends it, with the participation fields to vary.
const person = (id: number) => ({
  id,
  name: `Oyuncu ${id}`,
  email: `p${id}@example.test`,
  phone: `555000${id}`,
  email_verified_at: null,
  avatar: `https://example.test/${id}.png`,
  created_at: null,
  updated_at: null,
});

/**
 * The extra fields are spread last inside payload, so they replace defaults of the same name:
 * gameJson({ action_can_cancel: true }) still allows both paid joins. Keys must be written in the
 * service's snake_case, since a camelCase key would be added beside the default instead of
 * replacing it.
 */
export function gameJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payload: {
      id: 42,
      lat: '40.9869',
      lng: '29.0267',
      players_per_side: 7,
      waiting_list_per_side: 3,
      duration: 60,
      match_cost: '150.00',
      max_seats_per_user: 3,
      status: 'open',
      plays_at: '2030-05-01T17:00:00Z',
      action_can_cancel: false,
      action_can_cancel_with_refund: false,
      action_paid_join_home: true,
      action_paid_join_away: true,
      action_waiting_list_join_home: false,
      action_waiting_list_join_away: false,
      information_lines: [],
      play_day: '1 May',
      play_time: '20:00',
      total_seats: 14,
      used_seats: 0,
      state: 'Open',
      cost_text: '150 TL',
      supervisor: person(90),
      sport_type: { name: 'Halı Saha 7v7', icon: 'https://example.test/ball.png' },
      currency: 'TL',
      current_match_cost: '150',
      stadium: { id: 1, name: 'Moda Arena', location: 'Kadıköy' },
      players_home: [],
      players_away: [],
      waiters_home: [],
      waiters_away: [],
      ...extra,
    },
  };
}

/**
 * A person with a seat. A paid seat reuses the player's id as its payment id, so playerJson(5,
 * false) has payment_id 5; another join type gets null.
 */
export function playerJson(id: number, isHome: boolean, joinType = 'paid'): Record<string, unknown> {
  return { ...person(id), seat: { join_type: joinType, is_home: isHome, payment_id: joinType === 'paid' ? id : null } };
}
