-- Each save of a profile raises its version; a save made from an older version is refused.
ALTER TABLE clients ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

-- A new phone number waits with its code until the code, sent to that number, is confirmed.
CREATE TABLE phone_changes (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX phone_changes_by_client ON phone_changes (client_id, id);

-- The session that linked a device token: another session may take the token only once that
-- one is gone. Tokens linked before this was kept have none and move as before.
ALTER TABLE device_tokens ADD COLUMN session_hash TEXT;
-- The guest account is shared by every guest: it keeps no device tokens.
DELETE FROM device_tokens WHERE client_id IN (SELECT id FROM clients WHERE is_guest = 1);

-- Addresses and devices a passenger signed in from, as keyed hashes: the per-number limits do
-- not refuse the owner's right password or code from them.
CREATE TABLE known_sign_ins (
  client_id INTEGER NOT NULL REFERENCES clients(id),
  subject TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (client_id, subject)
);

-- The address a guest session was opened from (keyed hash): the shared guest account keeps a
-- few sessions per address, so that a loop of guest logins cannot pile them up.
ALTER TABLE access_tokens ADD COLUMN address_hash TEXT;
CREATE INDEX access_tokens_by_address ON access_tokens (address_hash, created_at);
