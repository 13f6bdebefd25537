import { useFocusEffect } from '@react-navigation/native'
import { type ReactNode, useCallback, useEffect, useState } from 'react'
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native'

import noOrdersImage from '@/assets/img/orderNoOrders.png'
import background from '@/assets/img/upcomingTours.png'
import { cancelOrder, getActiveOrders, getCompletedOrders, getStations } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { loadOrder } from '@/core/api/fetchOrder'
import { isUnreachable } from '@/core/api/unreachable'
import { type HeldOrder, heldOrders } from '@/core/holds/heldOrder'
import { keepOrderList, keptOrderRecord, readKeptOrders } from '@/core/offline/orderKeeper'
import { readId } from '@/core/records/read'
import type { OrderSummary } from '@/core/records/types'
import { useAppSelector } from '@/core/state/store'
import { selectHeldOrders, selectToken } from '@/core/state/userSlice'
import { useAppWidth } from '@/ui/appWidth'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { OfflineLine } from '@/ui/OfflineLine'
import { TextButton } from '@/ui/TextButton'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'

import { BookItem } from './card/BookItem'
import { HeldOrderCard } from './card/HeldOrderCard'
import {
  BOOKING_TABS,
  type BookingTab,
  EMPTY_TEXTS,
  shownOrders,
  type TabList,
  tabView,
} from './list/bookingTabs'
import { heldStationsQuery, resumeParams } from './list/resumeHeld'
import { type ListKeeper, useOrderList } from './list/useOrderList'
import { type BookingScreenProps, goToSearch } from './navigation'

// The upcoming list is kept for use with no network.
const UPCOMING_KEPT: ListKeeper = {
  keep: (list) => void keepOrderList(list),
  kept: readKeptOrders,
}

// The passenger's orders in two tabs, upcoming and completed; a card opens its order.
export function BookingScreen({ navigation }: BookingScreenProps<'BookingScreen'>) {
  const token = useAppSelector(selectToken)
  const [tab, setTab] = useState<BookingTab>('Предстоящие')
  const upcoming = useOrderList('upcoming', getActiveOrders, token, UPCOMING_KEPT)
  const completed = useOrderList('completed', getCompletedOrders, token)
  const loadUpcoming = upcoming.load
  const lists: Record<BookingTab, { list: TabList; load: () => Promise<void> }> = {
    Предстоящие: upcoming,
    Выполненные: completed,
  }

  // Every return to the screen reloads the upcoming list, whichever tab is chosen.
  useFocusEffect(
    useCallback(() => {
      void loadUpcoming()
    }, [loadUpcoming]),
  )

  const offlineAt = upcoming.list.offlineAt ?? null

  const choose = (chosen: BookingTab) => {
    setTab(chosen)
    void lists[chosen].load()
  }

  const getOrder = useCallback(
    async (id: unknown) => {
      const orderId = readId(id)
      if (orderId === null) return
      try {
        const order = await loadOrder(token, orderId)
        if (order) navigation.navigate('OrderScreen', { order })
      } catch (err) {
        // With no network the order opens as it was kept. Otherwise the list stays as it was and
        // the notice says why the order did not open.
        const kept = isUnreachable(err) ? await keptOrderRecord(orderId) : null
        if (kept) navigation.navigate('OrderScreen', { order: kept.order })
        else ToastFunc(messageRule(err))
      }
    },
    [navigation, token],
  )

  const { list, load } = lists[tab]
  const held = useHeldOrders(upcoming.list, token, loadUpcoming)
  const heldShown = tab === 'Предстоящие' && held.cards.length > 0

  const completeHeld = useCallback(
    async (order: HeldOrder, deadline: number) => {
      const stations = await held.run(order.id, 'completing', () =>
        getStations(order.tour, heldStationsQuery(order)),
      )
      if (stations === undefined) return
      navigation.navigate('MainStack', {
        screen: 'ReservationScreen',
        params: resumeParams(order, deadline, stations),
        initial: false,
      })
    },
    [held, navigation],
  )

  return (
    <BackgroundPicture source={background} style={styles.screen} resizeMode="cover">
      <View style={styles.tabs} accessibilityRole="tablist">
        {BOOKING_TABS.map((name) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="tab"
            aria-selected={tab === name}
            onPress={() => choose(name)}
            style={[styles.tab, tab === name ? styles.tabChosen : styles.tabOther]}
          >
            <MontserratAlternatesSemiBoldText style={styles.tabTitle}>
              {name}
            </MontserratAlternatesSemiBoldText>
          </TouchableOpacity>
        ))}
      </View>
      {tab === 'Предстоящие' && offlineAt !== null ? <OfflineLine at={offlineAt} /> : null}
      <TabContent
        tab={tab}
        list={list}
        onRetry={() => void load()}
        onSearch={() => goToSearch(navigation)}
        onOpen={getOrder}
        header={
          heldShown
            ? held.cards.map(({ order, deadline }) => (
                <HeldOrderCard
                  key={String(order.id)}
                  held={order}
                  deadline={deadline}
                  completing={held.busy === `completing-${order.id}`}
                  cancelling={held.busy === `cancelling-${order.id}`}
                  onComplete={(o, d) => void completeHeld(o, d)}
                  onCancel={(o) => void held.cancel(o)}
                />
              ))
            : null
        }
      />
    </BackgroundPicture>
  )
}

type HeldCard = { order: HeldOrder; deadline: number }

// The held orders of the upcoming list, for a service that lists them with their time: each
// counts down from the moment its list came. A kept list (no network) shows none, since what was
// held then may be gone now.
function useHeldOrders(list: TabList, token: string, reload: () => Promise<void>) {
  const offered = useAppSelector(selectHeldOrders)
  const [cards, setCards] = useState<HeldCard[]>([])
  const [busy, setBusy] = useState<string | null>(null)
  const { orders, offlineAt } = list
  useEffect(() => {
    const now = Date.now()
    const fresh = offlineAt === null || offlineAt === undefined
    setCards(
      heldOrders(fresh ? (orders ?? []) : [], offered).map((order) => ({
        order,
        deadline: now + order.holdSeconds * 1000,
      })),
    )
  }, [orders, offlineAt, offered])

  // One request for a held order at a time; a failure says why.
  const run = useCallback(
    async <T,>(
      id: HeldOrder['id'],
      what: 'completing' | 'cancelling',
      task: () => Promise<T>,
    ): Promise<T | undefined> => {
      if (busy !== null) return undefined
      setBusy(`${what}-${id}`)
      try {
        return await task()
      } catch (err) {
        ToastFunc(messageRule(err))
        return undefined
      } finally {
        setBusy(null)
      }
    },
    [busy],
  )

  const cancel = useCallback(
    async (order: HeldOrder) => {
      const reply = await run(order.id, 'cancelling', () =>
        cancelOrder({ order_id: order.id, api_token: token }),
      )
      if (reply === undefined) return
      if (reply?.result === 'error') ToastFunc(reply.message || 'Ошибка')
      await reload()
    },
    [run, token, reload],
  )

  return { cards, busy, run, cancel }
}

type TabContentProps = {
  tab: BookingTab
  list: TabList
  onRetry: () => void
  onSearch: () => void
  onOpen: (id: unknown) => void
  // Above the orders: the reservations held and not yet completed.
  header: ReactNode
}

function TabContent({ tab, list, onRetry, onSearch, onOpen, header }: TabContentProps) {
  const width = useAppWidth()
  switch (tabView(list)) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            size="large"
            color={colors.ready}
          />
        </View>
      )
    case 'failed':
      return (
        <View style={styles.centre}>
          <MontserratAlternatesText numberOfLines={0} style={styles.message}>
            Не удалось загрузить брони
          </MontserratAlternatesText>
          <TextButton title="Повторить" onPress={onRetry} size="round" />
        </View>
      )
    case 'empty':
      return (
        <View style={styles.empty}>
          <Image
            source={noOrdersImage}
            style={{ width, height: width / NO_ORDERS_RATIO }}
            resizeMode="contain"
          />
          <MontserratAlternatesText numberOfLines={0} style={styles.emptyText}>
            {EMPTY_TEXTS[tab]}
          </MontserratAlternatesText>
          <TextButton title="Оформить поездку" onPress={onSearch} size="round" />
        </View>
      )
    case 'list':
      return (
        <FlatList
          data={shownOrders(tab, list.orders ?? [])}
          keyExtractor={orderKey}
          renderItem={({ item }) => <OrderRow order={item} onOpen={onOpen} />}
          ListHeaderComponent={header ? <>{header}</> : undefined}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        />
      )
  }
}

// orderNoOrders.png is 780 by 520.
const NO_ORDERS_RATIO = 1.5

function orderKey(order: OrderSummary, index: number): string {
  return `${String(order.id ?? '')}-${index}`
}

function OrderRow({ order, onOpen }: { order: OrderSummary; onOpen: (id: unknown) => void }) {
  const onPress = useCallback(() => onOpen(order.id), [onOpen, order.id])
  return <BookItem item={order} onPress={onPress} />
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    marginTop: CONTENT_TOP,
    marginHorizontal: '2.5%',
    gap: 8,
  },
  tab: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: colors.chosen },
  tabOther: { backgroundColor: 'rgba(246, 171, 5, 0.35)' },
  tabTitle: { fontSize: 14 },
  list: { paddingTop: 8, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center', fontSize: 15, marginBottom: 16 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 16 },
  emptyText: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: 16,
    marginVertical: 16,
    paddingHorizontal: 24,
  },
})
