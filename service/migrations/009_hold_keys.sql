-- The key a passenger's app sends with a hold request, so that a retry of a hold whose answer was
-- lost gets the same hold back rather than a second one. Kept only while the hold is.
CREATE TABLE hold_keys (
  client_id INTEGER NOT NULL REFERENCES clients(id),
  key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  PRIMARY KEY (client_id, key)
);
CREATE INDEX hold_keys_by_order ON hold_keys (order_id);
