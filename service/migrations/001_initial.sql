CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE carriers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  requisites TEXT NOT NULL DEFAULT '',
  phone_dispatcher TEXT NOT NULL
);

CREATE TABLE bus_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  has_picture INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE buses (
  id INTEGER PRIMARY KEY,
  carrier_id INTEGER NOT NULL REFERENCES carriers(id),
  bus_type_id INTEGER NOT NULL REFERENCES bus_types(id),
  make TEXT NOT NULL,
  plate TEXT NOT NULL,
  places INTEGER NOT NULL,
  has_photo INTEGER NOT NULL DEFAULT 1,
  colour TEXT NOT NULL DEFAULT '#3742CF',
  amenities TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  has_photo INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE routes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  carrier_id INTEGER NOT NULL REFERENCES carriers(id),
  bus_id INTEGER NOT NULL REFERENCES buses(id),
  driver_id INTEGER REFERENCES drivers(id),
  price REAL NOT NULL,
  currency TEXT NOT NULL,
  setting_pay TEXT NOT NULL,
  is_transfer INTEGER NOT NULL DEFAULT 0,
  reservation_by_place INTEGER NOT NULL DEFAULT 0,
  is_individual INTEGER NOT NULL DEFAULT 0,
  individual_type TEXT,
  comment TEXT NOT NULL DEFAULT '',
  search_title TEXT NOT NULL DEFAULT '',
  required_fields TEXT NOT NULL DEFAULT '[]',
  -- Departures as "HH:MM" texts, or every interval_minutes from midnight when set.
  departures TEXT NOT NULL DEFAULT '[]',
  interval_minutes INTEGER
);

CREATE TABLE route_stations (
  id INTEGER PRIMARY KEY,
  route_id INTEGER NOT NULL REFERENCES routes(id),
  seq INTEGER NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  offset_minutes INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_transfer INTEGER NOT NULL DEFAULT 0,
  UNIQUE (route_id, seq)
);

CREATE TABLE route_services (
  id INTEGER PRIMARY KEY,
  route_id INTEGER NOT NULL REFERENCES routes(id),
  name TEXT NOT NULL,
  value REAL NOT NULL
);

CREATE TABLE tours (
  id INTEGER PRIMARY KEY,
  route_id INTEGER NOT NULL REFERENCES routes(id),
  date_start INTEGER NOT NULL,
  places_total INTEGER NOT NULL,
  UNIQUE (route_id, date_start)
);
CREATE INDEX tours_by_start ON tours (date_start);

CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT,
  status TEXT NOT NULL,
  is_guest INTEGER NOT NULL DEFAULT 0,
  reset_by_dispatcher INTEGER NOT NULL DEFAULT 0,
  first_name TEXT,
  last_name TEXT,
  middle_name TEXT,
  passport TEXT,
  doc_type INTEGER,
  doc_number TEXT,
  birth_day TEXT,
  gender TEXT,
  country_id INTEGER,
  address TEXT,
  email TEXT,
  card TEXT,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_by_client ON access_tokens (client_id);

CREATE TABLE device_tokens (
  client_id INTEGER NOT NULL REFERENCES clients(id),
  device_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (client_id, device_token)
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_codes_by_client ON sms_codes (client_id, id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  tour_id INTEGER REFERENCES tours(id),
  route_id INTEGER NOT NULL REFERENCES routes(id),
  status TEXT NOT NULL,
  confirm INTEGER NOT NULL DEFAULT 0,
  places_count INTEGER NOT NULL,
  seats TEXT NOT NULL DEFAULT '',
  city_from_id INTEGER NOT NULL,
  city_to_id INTEGER NOT NULL,
  station_from_id INTEGER NOT NULL REFERENCES route_stations(id),
  station_to_id INTEGER NOT NULL REFERENCES route_stations(id),
  station_from_time INTEGER NOT NULL,
  station_to_time INTEGER NOT NULL,
  address_from TEXT,
  address_to TEXT,
  latitude_from REAL,
  longitude_from REAL,
  latitude_to REAL,
  longitude_to REAL,
  comment TEXT NOT NULL DEFAULT '',
  passengers TEXT NOT NULL DEFAULT '[]',
  individual_type TEXT,
  unit_price REAL NOT NULL,
  currency TEXT NOT NULL,
  ticket_key TEXT NOT NULL UNIQUE,
  has_receipt INTEGER NOT NULL DEFAULT 0,
  hold_expires_at INTEGER,
  created_at INTEGER NOT NULL,
  confirmed_at INTEGER,
  cancelled_at INTEGER
);
CREATE INDEX orders_by_tour ON orders (tour_id, status);
CREATE INDEX orders_by_client ON orders (client_id, station_from_time);
CREATE INDEX orders_holds ON orders (status, hold_expires_at);

CREATE TABLE order_services (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  service_id INTEGER NOT NULL REFERENCES route_services(id),
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  PRIMARY KEY (order_id, service_id)
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  order_id INTEGER REFERENCES orders(id),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_by_client ON messages (client_id, id);
