-- Drivers' numbers in the international form, so that a "tel:" link dials them from anywhere.
UPDATE drivers SET phone = '+' || phone WHERE phone <> '' AND phone NOT LIKE '+%';

-- Routes whose fare the driver takes at boarding: once such a trip is over the fare counts as
-- paid and the order has its receipt. Card-only routes take no payment on board.
ALTER TABLE routes ADD COLUMN paid_on_board INTEGER NOT NULL DEFAULT 0;
UPDATE routes SET paid_on_board = 1 WHERE setting_pay IN ('cash', 'both');
