import { useCallback, useEffect, useRef, useState } from 'react'

import type { Order } from '@/core/records/types'
import { requestLocation } from '@/platform/location'
import type { LatLng } from '@/platform/map/types'
import { findRoute } from '@/platform/router'

import { boardingOf, dropOffOf, routeLine } from './mapContent'

const ROUTES_DELAY_MS = 1000

/**
 * The passenger's position, asked once when the order screen first shows, and the two routes:
 * driving from the boarding stop to the drop-off, walking from the passenger to the boarding
 * stop, asked a second after the map starts running. Answers apply only to the order they were
 * asked for.
 */
export function useOrderRoutes(order: Order, running: boolean) {
  const orderId = order.id
  const [passenger, setPassenger] = useState<LatLng | null>(null)
  const [walking, setWalking] = useState<LatLng[]>([])
  const [driving, setDriving] = useState<LatLng[]>([])
  const current = useRef(orderId)
  current.current = orderId
  const shown = useRef(order)
  shown.current = order

  useEffect(() => {
    setWalking([])
    setDriving([])
  }, [orderId])

  const locate = useCallback(async () => {
    const position = await requestLocation()
    setPassenger(position)
    return position
  }, [])

  useEffect(() => {
    void locate()
  }, [locate])

  const askDriving = useCallback(async () => {
    const id = current.current
    const from = boardingOf(shown.current)
    const to = dropOffOf(shown.current)
    if (!from || !to) return
    try {
      const answer = await findRoute('driving', from, to)
      if (current.current === id) setDriving(routeLine(answer))
    } catch {
      // No answer: the line stays as it was.
    }
  }, [])

  const askWalking = useCallback(async () => {
    const id = current.current
    const position = await locate()
    const to = boardingOf(shown.current)
    // Never a route from 0,0: without the passenger's position there is no walking line.
    if (!position || !to) {
      if (current.current === id) setWalking([])
      return
    }
    try {
      const answer = await findRoute('walking', position, to)
      if (current.current === id) setWalking(routeLine(answer))
    } catch {
      // No answer: the line stays as it was.
    }
  }, [locate])

  useEffect(() => {
    if (!running) return
    const timer = setTimeout(() => {
      void askDriving().then(askWalking)
    }, ROUTES_DELAY_MS)
    return () => clearTimeout(timer)
  }, [running, askDriving, askWalking])

  return { passenger, walking, driving, askDriving, askWalking }
}
