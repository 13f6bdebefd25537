import { type NavigationProp, useNavigation } from '@react-navigation/native'
import { useEffect, useRef } from 'react'
import { useStore } from 'react-redux'

import { noticeStreamUrl, sendToken } from '@/core/api/calls'
import { writeDebug } from '@/core/api/debugLog'
import { fetchOrder } from '@/core/api/fetchOrder'
import type { RootStackParams } from '@/core/navigation/routes'
import type { Order } from '@/core/records/types'
import { loadSettings } from '@/core/state/loadSettings'
import { type RootState, useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectIsGuest, selectToken } from '@/core/state/userSlice'
import {
  getDevicePushToken,
  getInitialNotification,
  onNotificationOpened,
  openNoticeStream,
  type PushNotice,
} from '@/platform/push'

import { createNoticeRouter } from './noticeRouter'

const selectNoticeStream = (state: RootState) => state.user.settings.notice_stream === true

async function sendDeviceToken(apiToken: string): Promise<void> {
  const deviceToken = await getDevicePushToken()
  if (deviceToken === null) return
  await sendToken({ api_token: apiToken, device_token: deviceToken }).catch(() => undefined)
}

/**
 * What the signed-in screens do about notices each time they show: send the device token and
 * fetch the settings once, route the notices the passenger opens (and the one that started the
 * app) while they show, and, where the service streams notices to browsers, listen on it.
 */
export function useSignedInPush(): void {
  const store = useStore<RootState>()
  const dispatch = useAppDispatch()
  const navigation = useNavigation<NavigationProp<RootStackParams>>()
  const navigationRef = useRef(navigation)
  navigationRef.current = navigation

  useEffect(() => {
    const state = () => store.getState().user
    // A guest's drawer has neither the orders nor the messages: the order is asked for, nothing moves.
    const move = (section: 'BookingStack' | 'NotificationsStack', order?: Order) => {
      if (state().isGuestLoggedIn) return
      navigationRef.current.navigate('AppStack', {
        screen: 'TabStack',
        params:
          section === 'BookingStack' && order
            ? { screen: 'BookingStack', params: { screen: 'OrderScreen', params: { order } } }
            : { screen: 'NotificationsStack', params: { screen: 'NotificationsScreen' } },
      })
    }
    const router = createNoticeRouter({
      currentToken: () => selectToken(store.getState()),
      fetchOrder,
      openOrder: (order) => move('BookingStack', order),
      openMessages: () => move('NotificationsStack'),
    })
    const opened = (notice: PushNotice) => {
      writeDebug('messaging onNotificationOpenedApp -> ', notice)
      void router.route(notice)
    }

    void sendDeviceToken(selectToken(store.getState()))
    void loadSettings(dispatch)
    const stopListening = onNotificationOpened(opened)
    void getInitialNotification().then((notice) => {
      if (notice) opened(notice)
    })
    return () => {
      stopListening()
      router.stop()
    }
  }, [store, dispatch])

  const streamOffered = useAppSelector(selectNoticeStream)
  const isGuest = useAppSelector(selectIsGuest)
  const apiToken = useAppSelector(selectToken)
  useEffect(() => {
    if (!streamOffered || isGuest || apiToken === '') return
    let stop: (() => void) | null = null
    let gone = false
    void getDevicePushToken().then((deviceToken) => {
      if (gone || deviceToken === null) return
      stop = openNoticeStream(noticeStreamUrl(apiToken, deviceToken))
    })
    return () => {
      gone = true
      stop?.()
    }
  }, [streamOffered, isGuest, apiToken])
}
