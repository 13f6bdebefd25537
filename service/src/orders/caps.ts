import type { PlaceCaps, ServiceContext } from '../context'
import { waitText } from '../limits'
import { dayStart } from '../zone'

// What one passenger may hold and take at once, checked before a hold is written.

export const DEFAULT_PLACE_CAPS: PlaceCaps = { perTour: 10, perDay: 20, dropsPerTenMinutes: 20 }

const DROP_WINDOW_SECONDS = 600

// Completed orders whose fare is not paid yet hold their places as firmly as a hold does.
// A hold counts while it lasts, by its own time (the first ? after the passenger's is now).
const TAKEN_BY_CLIENT = `client_id = ? AND ((status = 'hold' AND hold_expires_at > ?)
  OR (status = 'active' AND has_receipt = 0 AND station_from_time > ?))`

/**
 * The caps on what one passenger takes of a tour and a day, and on dropping holds in a loop;
 * counted inside the hold's write lock with the other caps.
 */
export async function placeCapRefusal(
  ctx: ServiceContext,
  clientId: number,
  tourId: number | null,
  fromTime: number,
  count: number,
): Promise<string | null> {
  const now = ctx.now()
  const { perTour, perDay, dropsPerTenMinutes } = ctx.placeCaps
  const dropped = (await ctx.db.all(
    `SELECT cancelled_at FROM orders WHERE client_id = ? AND status = 'disable' AND confirm = 0
       AND cancelled_at > ? ORDER BY cancelled_at DESC LIMIT ?`,
    clientId,
    now - DROP_WINDOW_SECONDS,
    dropsPerTenMinutes,
  )) as { cancelled_at: number }[]
  if (dropped.length >= dropsPerTenMinutes) {
    const wait = dropped[dropped.length - 1].cancelled_at + DROP_WINDOW_SECONDS - now
    return `Слишком много отменённых броней. Забронируйте места снова через ${waitText(wait)}.`
  }
  if (tourId !== null) {
    const onTour = (await ctx.db.get(
      `SELECT coalesce(sum(places_count), 0) AS places FROM orders
         WHERE ${TAKEN_BY_CLIENT} AND tour_id = ?`,
      clientId,
      now,
      now,
      tourId,
    )) as { places: number }
    if (onTour.places + count > perTour) {
      return `Нельзя забронировать больше ${perTour} мест на один рейс. Оплатите или отмените уже оформленные брони.`
    }
  }
  const dayFrom = dayStart(fromTime, ctx.zone)
  const onDay = (await ctx.db.get(
    `SELECT coalesce(sum(places_count), 0) AS places FROM orders
       WHERE ${TAKEN_BY_CLIENT} AND station_from_time >= ? AND station_from_time < ?`,
    clientId,
    now,
    now,
    dayFrom,
    dayStart(fromTime, ctx.zone, 1),
  )) as { places: number }
  if (onDay.places + count > perDay) {
    return `Нельзя забронировать больше ${perDay} мест на один день. Оплатите или отмените уже оформленные брони.`
  }
  return null
}

/** Counted inside the hold's write lock, so that holds sent at once cannot pass the caps together. */
export async function holdCapRefusal(
  ctx: ServiceContext,
  clientId: number,
  count: number,
): Promise<string | null> {
  const held = (await ctx.db.get(
    `SELECT count(*) AS holds, coalesce(sum(places_count), 0) AS places FROM orders
       WHERE client_id = ? AND status = 'hold' AND hold_expires_at > ?`,
    clientId,
    ctx.now(),
  )) as { holds: number; places: number }
  const { holds, places } = ctx.holdCaps
  if (held.holds >= holds) {
    return `Нельзя держать больше ${holds} неоформленных броней одновременно. Оформите или отмените начатую бронь.`
  }
  if (held.places + count > places) {
    return `Нельзя держать больше ${places} мест одновременно. Оформите или отмените начатую бронь.`
  }
  return null
}
