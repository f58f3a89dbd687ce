/** The calls of a synchronous access handle of the origin-private file system that SQLite's pool makes. */
export interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number
  write(buffer: Uint8Array, options?: { at?: number }): number
  truncate(size: number): void
  getSize(): number
  flush(): void
  close(): void
}

const DEFAULT_LIMIT = 16 << 20
/** A buffer up to this size is kept for the next writes; a larger one is let go after each drain. */
const KEPT = 1 << 20

/**
 * A file handle that gathers writes that follow on from each other and hands them to the real
 * handle as one write. Each write call to the pool's files costs about a millisecond whatever its
 * size, and SQLite writes one page per call, so committing the programme took a hundred calls.
 *
 * Nothing is promised until flush, which SQLite calls to sync: every gathered write reaches the file
 * before flush (and before any read, truncation or close) goes on, so what SQLite relies on, the
 * order of writes against its syncs, holds as before. A write that fails when it is finally made
 * fails the call that made it; its bytes are dropped, never written later behind SQLite's back.
 */
export class WriteBehindHandle implements SyncHandle {
  private buffer = new Uint8Array(0)
  /** File offset of the first gathered byte. */
  private start = 0
  private length = 0

  constructor(
    private readonly handle: SyncHandle,
    private readonly limit = DEFAULT_LIMIT,
  ) {}

  write(data: Uint8Array, options?: { at?: number }): number {
    const at = options?.at
    const n = data.byteLength
    if (at === undefined || n > this.limit) {
      this.drain()
      return this.handle.write(data, options)
    }
    if (this.length > 0 && (at !== this.start + this.length || this.length + n > this.limit)) this.drain()
    if (this.length === 0) this.start = at
    if (this.length + n > this.buffer.length) {
      const grown = new Uint8Array(Math.min(this.limit, Math.max(this.buffer.length * 2, this.length + n, 1 << 16)))
      grown.set(this.buffer.subarray(0, this.length))
      this.buffer = grown
    }
    // The caller's bytes (a view of the wasm heap) change once this returns: copy them now.
    this.buffer.set(data, this.length)
    this.length += n
    return n
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    this.drain()
    return this.handle.read(buffer, options)
  }

  truncate(size: number): void {
    this.drain()
    this.handle.truncate(size)
  }

  getSize(): number {
    // No writing here: the pool asks for the size where a failure cannot be reported.
    const size = this.handle.getSize()
    return this.length > 0 ? Math.max(size, this.start + this.length) : size
  }

  flush(): void {
    this.drain()
    this.handle.flush()
  }

  close(): void {
    try {
      this.drain()
    } finally {
      this.handle.close()
    }
  }

  private drain(): void {
    const n = this.length
    if (n === 0) return
    this.length = 0
    const written = this.handle.write(this.buffer.subarray(0, n), { at: this.start })
    if (this.buffer.length > KEPT) this.buffer = new Uint8Array(0)
    if (written !== n) throw new Error(`Wrote ${written} of ${n} bytes at ${this.start}`)
  }
}
