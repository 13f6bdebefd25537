-- A registration's particulars and password wait with its code and reach the account only when
-- that code is confirmed: a second registration of a pending number cannot take it over.
ALTER TABLE sms_codes ADD COLUMN registration TEXT;
