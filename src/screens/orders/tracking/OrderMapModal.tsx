import { ActivityIndicator, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import busImage from '@/assets/img/car3.png'
import phoneImage from '@/assets/img/phone.png'
import type { Order } from '@/core/records/types'
import { openUrl } from '@/platform/urlOpener'
import { ClockOffLine } from '@/ui/ClockOffLine'
import { colors } from '@/ui/colors'
import { useCoversScreens } from '@/ui/CoveredByModals'
import { CarSVG, MinusSVG, PlusSVG, WalkSVG } from '@/ui/icons'
import { MapArea } from '@/ui/MapArea'
import { TextButton, type TextButtonProps } from '@/ui/TextButton'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'

import { busNumberText } from '../order/orderFormat'
import { vehicleAmenities } from './amenityPictures'
import { freshnessText } from './busFreshness'
import type { OrderMapState } from './useOrderMap'

interface Props {
  order: Order
  state: OrderMapState
}

function FoldRow({
  label,
  open,
  onToggle,
}: {
  label: string
  open: boolean
  onToggle: () => void
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onToggle}
      style={styles.row}
    >
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.rowText}>
        {label}
      </MontserratAlternatesSemiBoldText>
      {open ? (
        <MinusSVG width={20} height={20} color={colors.ready} />
      ) : (
        <PlusSVG width={20} height={20} color={colors.ready} />
      )}
    </TouchableOpacity>
  )
}

// An icon-only tool over the map, named by its title.
function MapTool(props: Omit<TextButtonProps, 'look' | 'size' | 'titleShown'>) {
  return (
    <TextButton
      {...props}
      look="overlay"
      size="square"
      titleShown={false}
      style={[styles.tool, props.style]}
    />
  )
}

// The order's map over the order screen: the driver and the vehicle, the stops, the passenger, the
// routes and the live bus, with how old its position is.
export function OrderMapModal({ order, state }: Props) {
  const driverName = order.driverName
  const driverNumber = order.driverNumber.trim()
  const busNumber = busNumberText(order)
  const vehicle = `Машина: ${order.busName}${busNumber === 'n/a' ? '' : ` №${busNumber}`}`
  const driverPhoto = order.driverPhotoBig
  const busPhoto = order.busPhotoBig
  const age = state.busExpected ? freshnessText(state.freshness) : ''
  useCoversScreens(state.open)

  return (
    <Modal
      visible={state.open}
      animationType="slide"
      onRequestClose={state.closeMap}
      aria-label="Карта поездки"
    >
      <SafeAreaView style={styles.screen}>
        <FoldRow
          label={`Водитель: ${driverName}`}
          open={state.driverOpen}
          onToggle={state.toggleDriver}
        />
        {state.driverOpen ? (
          <View>
            <View style={styles.panel}>
              {driverPhoto ? (
                <Image
                  source={{ uri: driverPhoto }}
                  style={styles.photo}
                  resizeMode="contain"
                  accessibilityLabel="Фото водителя"
                />
              ) : (
                <View style={styles.photo} />
              )}
              {driverNumber ? (
                <TouchableOpacity
                  accessibilityRole="link"
                  accessibilityLabel="Позвонить водителю"
                  onPress={() => void openUrl(`tel:${driverNumber}`)}
                >
                  <Image source={phoneImage} style={styles.phone} />
                </TouchableOpacity>
              ) : null}
            </View>
            {driverNumber ? (
              <MontserratAlternatesText selectable style={styles.phoneText}>
                {`Телефон: ${driverNumber}`}
              </MontserratAlternatesText>
            ) : null}
          </View>
        ) : null}
        <View style={styles.divider} />
        <FoldRow label={vehicle} open={state.vehicleOpen} onToggle={state.toggleVehicle} />
        {state.vehicleOpen ? (
          <View style={styles.panel}>
            {busPhoto ? (
              <Image
                source={{ uri: busPhoto }}
                style={styles.photo}
                resizeMode="contain"
                accessibilityLabel="Фото машины"
              />
            ) : (
              <View style={styles.photo} />
            )}
            <View style={styles.amenities}>
              {vehicleAmenities(order.busAmenities).map(({ key, icon }) => (
                <Image key={key} source={icon} style={styles.amenity} accessibilityLabel={key} />
              ))}
            </View>
          </View>
        ) : null}

        <View
          style={styles.mapBox}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout
            state.mapLaidOut({ width, height })
          }}
        >
          <MapArea
            ref={state.map}
            initialCamera={state.initialCamera}
            markers={state.markers}
            lines={state.lines}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Карта поездки"
          />
          <View style={styles.clockOff} pointerEvents="none">
            <ClockOffLine />
          </View>
          {age ? (
            <View style={styles.age} accessibilityLiveRegion="polite">
              {state.freshness.state === 'waiting' ? (
                <ActivityIndicator size="small" color={colors.ready} style={styles.waiting} />
              ) : null}
              <MontserratAlternatesSemiBoldText style={styles.ageText}>
                {age}
              </MontserratAlternatesSemiBoldText>
            </View>
          ) : null}
          <View style={[styles.buttons, { top: state.driverOpen ? '32.1%' : '50%' }]}>
            <MapTool
              title="Приблизить"
              onPress={state.zoomIn}
              icon={<PlusSVG width={28} height={28} color={colors.ready} />}
            />
            <MapTool
              title="Отдалить"
              onPress={state.zoomOut}
              icon={<MinusSVG width={28} height={28} color={colors.ready} />}
            />
            <MapTool
              title="Маршрут на машине"
              onPress={() => void state.askDriving()}
              icon={<CarSVG width={28} height={28} color={colors.ready} />}
            />
            <MapTool
              title="Маршрут пешком"
              onPress={() => void state.askWalking()}
              icon={<WalkSVG width={28} height={28} color={colors.ready} />}
            />
          </View>
          <TextButton title="Закрыть" onPress={state.closeMap} size="round" style={styles.close} />
          <MapTool
            title="Показать автобус"
            onPress={state.centreOnBus}
            disabled={!state.busShown}
            icon={<Image source={busImage} style={styles.busIcon} resizeMode="contain" />}
            style={styles.toBus}
          />
        </View>
      </SafeAreaView>
    </Modal>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { flex: 1, fontSize: 14, color: colors.black, marginRight: 12 },
  panel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  photo: { width: '70%', height: 150 },
  phone: { width: 64, height: 64, marginLeft: 12 },
  phoneText: { paddingHorizontal: 16, paddingBottom: 8, fontSize: 14, color: colors.black },
  amenities: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: 8 },
  amenity: { width: 35, height: 35, margin: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginHorizontal: 16 },
  mapBox: { flex: 1 },
  age: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  ageText: { flexShrink: 1, fontSize: 13, color: colors.black },
  // Under the age line, which keeps the top.
  clockOff: { position: 'absolute', top: 56, left: 12, right: 12 },
  waiting: { marginRight: 8 },
  buttons: { position: 'absolute', right: 12 },
  tool: { marginBottom: 8 },
  toBus: { position: 'absolute', right: 12, bottom: 24, marginBottom: 0 },
  busIcon: { width: 30, height: 30 },
  close: { position: 'absolute', bottom: 24, alignSelf: 'center', paddingHorizontal: 32 },
})
