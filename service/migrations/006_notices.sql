-- A device token belongs to the account that stored it last: keep only that link, then hold it so.
DELETE FROM device_tokens
  WHERE EXISTS (
    SELECT 1 FROM device_tokens AS newer
      WHERE newer.device_token = device_tokens.device_token
        AND (newer.updated_at > device_tokens.updated_at
          OR (newer.updated_at = device_tokens.updated_at AND newer.rowid > device_tokens.rowid))
  );
CREATE UNIQUE INDEX device_tokens_by_token ON device_tokens (device_token);
