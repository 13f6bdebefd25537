import type { AlertButton, AlertOptions } from '@/platform/alert'

export interface QueuedAlert {
  id: number
  title: string
  message?: string
  buttons: AlertButton[]
  cancelable: boolean
  onDismiss?: () => void
}

type Listener = () => void

// Alerts shown while one is on screen wait their turn, as the platform's alerts do.
export function createAlertQueue() {
  let queue: QueuedAlert[] = []
  let nextId = 1
  const listeners = new Set<Listener>()

  function emit() {
    for (const listener of listeners) listener()
  }

  function close(id: number): QueuedAlert | null {
    const closing = queue[0]
    if (!closing || closing.id !== id) return null
    queue = queue.slice(1)
    emit()
    return closing
  }

  return {
    show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      queue = [
        ...queue,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
          cancelable: options?.cancelable ?? false,
          onDismiss: options?.onDismiss,
        },
      ]
      emit()
    },

    current(): QueuedAlert | null {
      return queue[0] ?? null
    },

    /** Closes the alert and then runs the button's action, which may show another alert. */
    press(id: number, index: number) {
      const closed = close(id)
      closed?.buttons[index]?.onPress?.()
    },

    /** A tap outside or Escape: closes the alert only when it is cancelable. */
    dismiss(id: number) {
      const shown = queue[0]
      if (!shown || shown.id !== id || !shown.cancelable) return
      close(id)?.onDismiss?.()
    },

    subscribe(listener: Listener): () => void {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

export type AlertQueue = ReturnType<typeof createAlertQueue>
