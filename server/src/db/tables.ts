/*
 * Gives Kysely the row shape of each table, so that a query naming a wrong table or column fails
 * to compile. These are types alone: nothing here creates, alters or checks a table, so a change
 * to the real schema has to be matched here by hand. The store builds its Kysely instance over
 * `Tables`, and the types of selected, inserted and updated rows follow from it, with `Generated`
 * columns optional on insert.
 */
import type { Generated } from 'kysely';

/** The stored tables as the queries see them. Times in `*_at` numbers are epoch milliseconds. */

export type UsersTable = {
  id: Generated<number>;
  name: string;
  email: string;
  phone: string;
  password_hash: string | null; // null: a fixture person who cannot log in
  avatar_file: string | null; // null: the drawn initials picture
  /**
   * ISO text from nowIso(), in UTC and of fixed width, so sorting it as text sorts it by time.
   */
  created_at: string;
  updated_at: string;
};

export type AccessTokensTable = {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  /**
   * A token counts while this is above the time of the read: with both at 5000 it is already out,
   * and deleteExpiredTokens, which tests `<=`, removes it.
   */
  expires_at: number;
  created_at: string;
};

export type DevicesTable = {
  uuid: string;
  user_id: number | null;
  make: string;
  version: string;
  push_token: string;
  os: string;
  timezone: string;
  locale: string;
  first_seen: string;
  last_seen: string;
};

export type SportTypesTable = { id: Generated<number>; name: string; icon: string };

export type StadiumsTable = { id: Generated<number>; name: string; location: string; lat: number; lng: number };

export type GamesTable = {
  id: Generated<number>;
  sport_type_id: number;
  stadium_id: number;
  supervisor_id: number;
  plays_at: number;
  duration: number;
  match_cost_cents: number;
  price_cents: number;
  currency: string;
  players_per_side: number;
  waiting_list_per_side: number;
  max_seats_per_user: number;
};

export type InformationLinesTable = {
  id: Generated<number>;
  game_id: number;
  position: number;
  info_tr: string;
  info_en: string;
};

export type PaymentCardsTable = {
  id: Generated<number>;
  user_id: number;
  processor_ref: string;
  holder_name: string;
  display_name: string;
  last_four: string;
  association: string | null;
  family: string | null;
  type: string | null;
  bank_name: string | null;
  bank_code: string | null;
  expire_month: string;
  expire_year: string;
  created_at: string;
};

export type PaymentsTable = {
  id: Generated<number>;
  user_id: number;
  game_id: number;
  seats: number;
  amount_cents: number;
  currency: string;
  processor_ref: string;
  card_last_four: string;
  status: 'paid' | 'refunded' | 'kept';
  created_at: string;
  settled_at: string | null;
};

export type SeatsTable = {
  id: Generated<number>;
  game_id: number;
  user_id: number;
  /**
   * A number, as better-sqlite3 throws on binding a JavaScript boolean.
   */
  is_home: 0 | 1;
  join_type: 'paid' | 'waiting_list';
  payment_id: number | null;
  created_at: string;
};

export type IdempotencyKeysTable = {
  user_id: number;
  key: string;
  fingerprint: string;
  status: number;
  body: string;
  /**
   * A number here, where payments and seats hold ISO text in `created_at`: the two can't be
   * compared.
   */
  created_at: number;
};

export type AttemptsTable = { key: string; count: number; ends_at: number };

export type AvatarsTable = { name: string; bytes: Buffer; created_at: string };

/**
 * The version lives in the row with `id` 1. Without that row dataVersion() answers 0, but
 * bumpDataVersion() throws and so fails the transaction around it.
 */
export type DataVersionTable = { id: number; value: number };

/** The data version at which each game's list entry last changed. */
export type GameVersionsTable = { game_id: number; version: number };

export type SchemaMigrationsTable = { version: number; applied_at: string };

export type Tables = {
  users: UsersTable;
  access_tokens: AccessTokensTable;
  devices: DevicesTable;
  sport_types: SportTypesTable;
  stadiums: StadiumsTable;
  games: GamesTable;
  information_lines: InformationLinesTable;
  payment_cards: PaymentCardsTable;
  payments: PaymentsTable;
  seats: SeatsTable;
  idempotency_keys: IdempotencyKeysTable;
  attempts: AttemptsTable;
  avatars: AvatarsTable;
  data_version: DataVersionTable;
  game_versions: GameVersionsTable;
  schema_migrations: SchemaMigrationsTable;
};
