-- Sign-in and code events counted against the limits, one row per event. The number or address
-- is kept only as a keyed hash (auth_secret); rows older than their longest window are pruned.
CREATE TABLE auth_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at REAL NOT NULL
);
CREATE INDEX auth_events_by_subject ON auth_events (kind, subject, at);
CREATE INDEX auth_events_by_age ON auth_events (kind, at);

CREATE TABLE auth_secret (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  key BLOB NOT NULL
);
INSERT INTO auth_secret (id, key) VALUES (1, randomblob(32));

-- A session lasts a while after its last use; existing sessions count from their start.
ALTER TABLE access_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
UPDATE access_tokens SET used_at = created_at;
CREATE INDEX access_tokens_by_use ON access_tokens (used_at);
