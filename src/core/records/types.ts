// Records as the booking service sends them, each as its schema in ./records reads it: every
// field the app reads has its type, and a field that came missing or unreadable holds its absent
// value. Records pass whole between screens; fields that no screen reads stay reachable through
// the index signature.

export type {
  AmenityEntry,
  BusPosition,
  CityList,
  Client,
  ClientReply,
  MessageRecord,
  Order,
  OrderedService,
  OrderSummary,
  Outcome,
  Passenger,
  ServiceEntry,
  Settings,
  Station,
  StationsReply,
  TermsPage,
  Tour,
  ToursReply,
  UserRecord,
  VersionsRecord,
} from './records'
