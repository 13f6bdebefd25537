import { useFocusEffect } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { StatusBar } from 'expo-status-bar'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { getConfig } from '@/core/api/calls'
import { asRecord } from '@/core/records/read'
import { useAppDispatch } from '@/core/state/store'
import { setSettings } from '@/core/state/userSlice'
import type { AuthStackParams } from '@/shell/routes'

type Props = NativeStackScreenProps<AuthStackParams, 'InitialScreen'>

// Fetches the settings each time it comes into view, then moves on to the login; a failed
// request keeps the settings as they were.
export function InitialScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()

  useFocusEffect(
    useCallback(() => {
      getConfig()
        .then((reply) => {
          const settings = asRecord(reply)
          if (settings) dispatch(setSettings(settings))
        })
        .catch(() => undefined)
        .finally(() => navigation.navigate('AuthScreen'))
    }, [dispatch, navigation]),
  )

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
})
