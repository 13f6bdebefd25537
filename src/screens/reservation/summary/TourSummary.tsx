/*
 * Shows the booking's route, times, places and costs, and keeps the chosen services in a small
 * store outside React. A call to the feed's `set` replaces the list and notifies its listeners;
 * `TourSummary` subscribes, recomputes its lines through `tourSummary` and redraws. The parent
 * passes the feed object rather than the list, so its own render is not needed for a service
 * change.
 */
import { memo, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import type { Tour } from '@/core/records/types'
import { colors } from '@/ui/colors'
import { RenderProbe } from '@/ui/RenderProbe'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'

import type { ChosenService } from '../services/services'
import { tourSummary } from './tourSummary'

/**
 * `get` must return the same array until `set` is called, since React compares snapshots by
 * identity. A change therefore has to arrive as a new array; one mutated in place would not redraw
 * the summary.
 */
export interface ServicesFeed {
  get(): readonly ChosenService[]
  set(services: readonly ChosenService[]): void
  subscribe(listener: () => void): () => void
}

// The services as the passenger switches them, outside React state: the summary redraws on a
// change, and the screen around it does not.
export function createServicesFeed(initial: readonly ChosenService[]): ServicesFeed {
  let services = initial
  const listeners = new Set<() => void>()
  return {
    get: () => services,
    // The list is replaced before the listeners run, because they read it back through `get`.
    set(next) {
      services = next
      listeners.forEach((listener) => listener())
    },
    // The returned function removes the listener, which React calls on unmount. The set holds a
    // listener once, however often it is added.
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

type Props = { tour: Tour; seats: number; services: ServicesFeed }

// A compact view of what is being booked, at the top of the reservation.
export const TourSummary = memo(function TourSummary({ tour, seats, services }: Props) {
  // Both functions are passed detached from the feed; they work because they use the closure's
  // variables and not `this`.
  const chosen = useSyncExternalStore(services.subscribe, services.get)
  const lines = tourSummary(tour, seats, chosen)
  return (
    <View style={styles.panel} accessibilityLabel="Сводка рейса" testID="tour-summary">
      <RenderProbe id="TourSummary" />
      {lines.route ? (
        <MontserratAlternatesBoldText numberOfLines={0} style={styles.route}>
          {lines.route}
        </MontserratAlternatesBoldText>
      ) : null}
      <Line label="Отправление" value={lines.departure} />
      <Line label="Прибытие" value={lines.arrival} />
      <Line label="Мест" value={lines.places} />
      <Line label="За места" value={lines.placesPrice} />
      <Line label="Итого" value={lines.total} strong />
    </View>
  )
})

/**
 * An empty value removes the whole line, label included, so a tour without a readable price shows
 * neither cost.
 */
function Line({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  if (!value) return null
  const Value = strong ? MontserratAlternatesBoldText : MontserratAlternatesSemiBoldText
  return (
    <View style={styles.line}>
      <MontserratAlternatesText numberOfLines={0} style={styles.label}>
        {label}
      </MontserratAlternatesText>
      <Value numberOfLines={0} style={styles.value} testID={`summary-${label}`}>
        {value}
      </Value>
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 12,
  },
  route: { fontSize: 16, marginBottom: 4 },
  // Label and value share a row while both fit; in a narrow window the value moves under it.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingVertical: 1,
  },
  label: { fontSize: 13, color: colors.darkGrey },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
})
