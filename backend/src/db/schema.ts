// The database layout. Times are ISO-8601 UTC texts with milliseconds, so they sort as text.
// Picture and stream addresses are stored as paths ("/static/…") and get the public origin when
// answered, so a changed LUMVO_PUBLIC_URL needs no migration. This is the first version's
// layout; later changes are the steps of migrations.ts.

export const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  identifier TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('CREATOR', 'CUSTOMER')),
  full_name TEXT,
  identity_type TEXT,
  identity_number TEXT,
  avatar_url TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  is_profile_complete INTEGER NOT NULL DEFAULT 0,
  provider TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One code exchange. Only hashes are kept: of the nonce (the client's handle) and of the code.
CREATE TABLE otp_requests (
  id INTEGER PRIMARY KEY,
  nonce_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  code_hash TEXT NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  validated_at TEXT,
  used_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  access_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE playlists (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  ratings REAL NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  playlist_duration REAL,
  currency TEXT NOT NULL,
  thumbnail_link TEXT NOT NULL,
  creator_id INTEGER NOT NULL REFERENCES users (id),
  category_id INTEGER REFERENCES categories (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX playlists_by_category ON playlists (category_id);
-- One index per sort key (ties broken by id), so a page is read in order instead of sorted.
CREATE INDEX playlists_by_created_at ON playlists (created_at, id);
CREATE INDEX playlists_by_price ON playlists (price, id);
CREATE INDEX playlists_by_ratings ON playlists (ratings, id);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  is_free INTEGER NOT NULL,
  creator_id INTEGER NOT NULL REFERENCES users (id),
  hls TEXT NOT NULL,
  dash TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  duration REAL NOT NULL,
  video_uid TEXT NOT NULL UNIQUE,
  preview TEXT NOT NULL,
  path TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (playlist_id, position)
);

CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users (id),
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  is_liked INTEGER NOT NULL,
  comment TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, playlist_id)
);

CREATE TABLE wishlist (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, playlist_id)
);

CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  platform TEXT NOT NULL,
  logo TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A mobile-money payment request. PENDING until the simulated customer confirms it at confirm_at;
-- a newer request for the same playlist supersedes a pending one.
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  channel TEXT NOT NULL,
  country_code TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'CONFIRMED', 'SUPERSEDED')),
  confirm_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX transactions_pending ON transactions (status, confirm_at);

CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  playlist_id INTEGER NOT NULL REFERENCES playlists (id),
  transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions (id),
  amount_paid REAL NOT NULL,
  purchased_at TEXT NOT NULL,
  UNIQUE (user_id, playlist_id)
);

-- Uploaded pictures; the bytes live in <data dir>/files/<name>. Names are ours, never the client's.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;
