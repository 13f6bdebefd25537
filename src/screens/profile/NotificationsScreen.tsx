import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import mainScreenBackground from '@/assets/img/mainScreenBackground.png'
import { getMessages } from '@/core/api/calls'
import { fetchOrder } from '@/core/api/fetchOrder'
import { isUnreachable } from '@/core/api/unreachable'
import type { DrawerParams } from '@/core/navigation/routes'
import { useAskedRetry, whileUnreachable } from '@/core/query/offline'
import { usePassengerKey } from '@/core/query/passenger'
import { useServerQuery } from '@/core/query/runtime'
import { useAppSelector } from '@/core/state/store'
import { selectToken } from '@/core/state/userSlice'
import { useLatestTurn } from '@/core/useLatestTurn'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { NoConnection } from '@/ui/NoConnection'
import { MontserratAlternatesBoldText, MontserratAlternatesRegularText } from '@/ui/texts'

import { type MessageCard, messageCards } from './messages/messages'

function Card({ card, open }: { card: MessageCard; open: (orderId: number) => void }) {
  const content = (
    <>
      <MontserratAlternatesBoldText numberOfLines={0} style={styles.message}>
        {card.message}
      </MontserratAlternatesBoldText>
      <MontserratAlternatesRegularText style={styles.date}>
        {card.createdAt}
      </MontserratAlternatesRegularText>
    </>
  )
  const { orderId } = card
  if (orderId === null) return <View style={styles.card}>{content}</View>
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(orderId)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  )
}

// The service's messages, fetched on every visit; the list shown stays until a new one arrives.
// With the service out of reach the screen says so over that list and asks again by itself.
export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<DrawerParams>>()
  const token = useAppSelector(selectToken)
  const focused = useIsFocused()

  const messages = useServerQuery({
    queryKey: usePassengerKey('messages'),
    // A reply that holds no list leaves the former one.
    queryFn: async ({ signal, client, queryKey }) =>
      messageCards(await getMessages({ api_token: token }, { signal })) ??
      client.getQueryData<MessageCard[]>(queryKey) ??
      [],
    enabled: focused,
    refetchInterval: whileUnreachable,
  })
  const cards = messages.data ?? []
  const offline = messages.isError && isUnreachable(messages.error)
  const asked = useAskedRetry(messages.refetch)

  // Only the latest tap opens its order; an earlier one answered later is dropped.
  const taps = useLatestTurn()
  const open = async (orderId: number) => {
    const tap = taps.next()
    const order = await fetchOrder(token, orderId, tap.signal)
    if (order && tap.isLatest()) {
      navigation.navigate('BookingStack', { screen: 'OrderScreen', params: { order } })
    }
  }

  return (
    <BackgroundPicture source={mainScreenBackground} resizeMode="cover" style={styles.fill}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {offline ? <NoConnection onRetry={() => void asked.retry()} retrying={asked.busy} /> : null}
        {cards.map((card) => (
          <Card key={card.key} card={card} open={(id) => void open(id)} />
        ))}
      </ScrollView>
    </BackgroundPicture>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: CONTENT_TOP, paddingBottom: 30, paddingHorizontal: 12, gap: 12 },
  card: {
    padding: 14,
    paddingBottom: 28,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  pressed: { opacity: 0.8 },
  message: { fontSize: 15 },
  date: { position: 'absolute', right: 14, bottom: 8, fontSize: 11, color: colors.darkGrey },
})
