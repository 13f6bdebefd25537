/**
 * Seals a secret for storage at rest under a key that the platform keeps, and opens it again.
 * `open` resolves null whenever the sealed text cannot be opened (missing key, tampered or foreign
 * text, platform store unavailable); callers treat that as "no secret".
 */
export interface TokenVault {
  seal(plain: string): Promise<string>
  open(sealed: string): Promise<string | null>
  /** Readies the key ahead of the first seal, so that a sign-in is written without delay. */
  prepare(): Promise<void>
}
