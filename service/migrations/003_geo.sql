-- Streets and house numbers that the local geocoder, routing and map tiles are drawn from.
CREATE TABLE geo_streets (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  countrycode TEXT NOT NULL,
  postcode TEXT NOT NULL DEFAULT '',
  -- JSON list of [latitude, longitude] points along the street.
  points TEXT NOT NULL,
  UNIQUE (city_id, name)
);

CREATE TABLE geo_addresses (
  id INTEGER PRIMARY KEY,
  street_id INTEGER NOT NULL REFERENCES geo_streets(id),
  housenumber TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  UNIQUE (street_id, housenumber)
);
