/*
 * Lists the routes handed in by the parent as tappable cards and gives the pressed route back
 * whole through `onPick`; it neither loads nor stores them. The wording of a card comes from the
 * `lastRoutes` helpers, so what is decided here is the layout and what to leave out.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { type LastRoute, routePoints, routeTitle } from '@/core/trips/lastRoutes'
import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'

type Props = { routes: readonly LastRoute[]; onPick: (route: LastRoute) => void }

// The passenger's last routes under the search fields: a tap fills the cities, and the points go
// on to the reservation.
export function LastRoutes({ routes, onPick }: Props) {
  if (routes.length === 0) return null
  return (
    <View style={styles.list}>
      <MontserratAlternatesText style={styles.heading}>Последние маршруты</MontserratAlternatesText>
      {routes.map((route) => {
        const title = routeTitle(route)
        // An empty text drops the second line, and the card shrinks to its title.
        const points = routePoints(route)
        // The key is the pair of city ids, so a pair may stand in the list only once; 2 to 1 and 1
        // to 2 give "2-1" and "1-2" and can stand together.
        return (
          <TouchableOpacity
            key={`${route.fromId}-${route.toId}`}
            accessibilityRole="button"
            onPress={() => onPick(route)}
            style={styles.route}
          >
            <MontserratAlternatesSemiBoldText numberOfLines={1} style={styles.title}>
              {title}
            </MontserratAlternatesSemiBoldText>
            {points ? (
              <MontserratAlternatesText numberOfLines={1} style={styles.points}>
                {points}
              </MontserratAlternatesText>
            ) : null}
          </TouchableOpacity>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  heading: { fontSize: 12, color: colors.darkGrey },
  route: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  title: { fontSize: 14 },
  points: { fontSize: 12, color: colors.darkGrey },
})
