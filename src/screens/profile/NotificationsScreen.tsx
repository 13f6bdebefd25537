import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native'
import { useCallback, useRef, useState } from 'react'
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import mainScreenBackground from '@/assets/img/mainScreenBackground.png'
import { getMessages } from '@/core/api/calls'
import { fetchOrder } from '@/core/api/fetchOrder'
import { useAppSelector } from '@/core/state/store'
import { selectToken } from '@/core/state/userSlice'
import type { DrawerParams } from '@/shell/routes'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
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
export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<DrawerParams>>()
  const token = useAppSelector(selectToken)
  const tokenRef = useRef(token)
  tokenRef.current = token
  const [cards, setCards] = useState<MessageCard[]>([])
  const latestTap = useRef(0)

  useFocusEffect(
    useCallback(() => {
      let current = true
      getMessages({ api_token: tokenRef.current })
        .then((reply) => {
          const read = messageCards(reply)
          if (current && read) setCards(read)
        })
        .catch(() => undefined)
      return () => {
        current = false
      }
    }, []),
  )

  // Only the latest tap opens its order; an earlier one answered later is dropped.
  const open = async (orderId: number) => {
    const tap = ++latestTap.current
    const order = await fetchOrder(tokenRef.current, orderId)
    if (order && tap === latestTap.current) {
      navigation.navigate('BookingStack', { screen: 'OrderScreen', params: { order } })
    }
  }

  return (
    <ImageBackground source={mainScreenBackground} resizeMode="cover" style={styles.fill}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {cards.map((card) => (
          <Card key={card.key} card={card} open={(id) => void open(id)} />
        ))}
      </ScrollView>
    </ImageBackground>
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
