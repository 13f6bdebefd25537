import { CommonActions } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { StatusBar } from 'expo-status-bar'
import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import type { AuthStackParams } from '@/core/navigation/routes'
import { loadSettings } from '@/core/state/loadSettings'
import { useAppDispatch } from '@/core/state/store'

import { startGivesWay } from './start/startGivesWay'

type Props = NativeStackScreenProps<AuthStackParams, 'InitialScreen'>

// Fetches the settings, then gives its place to the login, so that back from the login leaves
// the app instead of coming here again; a failed request keeps the settings as they were.
export function InitialScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch()

  // On mount rather than on focus: opened from the page's address, the stack may hold a screen
  // above this one, which the settings are fetched for all the same.
  useEffect(() => {
    void loadSettings(dispatch).then(() => {
      const state = navigation.getState()
      if (!state.routes.some((shown) => shown.key === route.key)) return
      navigation.dispatch(CommonActions.reset({ ...state, ...startGivesWay(state, route.key) }))
    })
  }, [dispatch, navigation, route.key])

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
})
