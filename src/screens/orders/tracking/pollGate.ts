// The bus position poll sends at most one request at a time and applies only answers newer than
// the last one applied, so a slow service neither piles up requests nor moves the bus backwards.
export class PollGate {
  private sent = 0
  private applied = 0
  private inFlight = false

  /** A number for the request to send now, or null while the previous one is still out. */
  begin(): number | null {
    if (this.inFlight) return null
    this.inFlight = true
    this.sent += 1
    return this.sent
  }

  /** The request numbered `ticket` ended; whether its answer may be applied. */
  end(ticket: number): boolean {
    if (ticket === this.sent) this.inFlight = false
    if (ticket <= this.applied) return false
    this.applied = ticket
    return true
  }

  /** Forgets a request still out (the map closed or the order changed): its answer is dropped. */
  reset(): void {
    this.applied = this.sent
    this.inFlight = false
  }
}
