// One request of the service's load, picked per request in the load client's threads:
// BENCH_LOAD=distance asks for the list by distance from a new position each time;
// BENCH_LOAD=mixed asks for the list (70 %), a game (20 %) or joins one with a new key (10 %).
// The parent sets BENCH_TOKEN and BENCH_GAMES (ids with their seat price) before it starts.
'use strict';
const { randomUUID } = require('node:crypto');

const games = JSON.parse(process.env.BENCH_GAMES || '[]');
const year = String(new Date().getUTCFullYear() + 2);
const headers = {
  accept: 'application/json',
  uuid: 'bench-device',
  authorization: `Bearer ${process.env.BENCH_TOKEN}`,
  locale: 'tr',
  timezone: 'Europe/Istanbul',
  'accept-encoding': 'gzip, deflate, br',
};

function position() {
  // Anywhere over the city and around it, to four to six decimals as phones send them.
  const lat = (40.7 + Math.random() * 0.6).toFixed(4 + Math.floor(Math.random() * 3));
  const lng = (28.4 + Math.random() * 1.2).toFixed(4 + Math.floor(Math.random() * 3));
  return `lat=${lat}&lng=${lng}`;
}

function join(request) {
  const game = games[Math.floor(Math.random() * games.length)];
  const form = new URLSearchParams({
    join_type: 'paid',
    is_home: Math.random() < 0.5 ? '1' : '0',
    holder_name: 'Bench Player',
    card_number: '4242424242424242',
    expire_month: '03',
    expire_year: year,
    cvc: '123',
    cost: `${game.price}TL`,
    seats: '1',
    remember_card: '0',
  });
  request.method = 'POST';
  request.path = `/api/games/${game.id}/join`;
  request.headers = {
    ...headers,
    'content-type': 'application/x-www-form-urlencoded',
    'idempotency-key': randomUUID(),
  };
  request.body = form.toString();
  return request;
}

module.exports = function setupRequest(request) {
  request.method = 'GET';
  request.headers = headers;
  request.body = undefined;
  if (process.env.BENCH_LOAD === 'distance') {
    request.path = `/api/games?sort=distance&${position()}`;
    return request;
  }
  const draw = Math.random();
  if (draw < 0.7) request.path = '/api/games?sort=&lat=&lng=';
  else if (draw < 0.9) request.path = `/api/games/${games[Math.floor(Math.random() * games.length)].id}`;
  else return join(request);
  return request;
};
