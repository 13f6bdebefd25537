-- Databases seeded before every driver's number carried its "+" (the line's added drivers).
UPDATE drivers SET phone = '+' || phone WHERE phone <> '' AND phone NOT LIKE '+%';
