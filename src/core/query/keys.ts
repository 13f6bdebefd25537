const PASSENGER = 'passenger'

/** The start of every key of the signed-in passenger's resources. */
export const PASSENGER_KEY = [PASSENGER] as const

/** The key of a resource of the signed-in passenger: every such key starts the same way. */
export const passengerKey = (passenger: string, ...resource: (string | number)[]) =>
  [PASSENGER, passenger, ...resource] as const
