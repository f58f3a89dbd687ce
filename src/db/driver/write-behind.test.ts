/*
 * Runs the write-gathering handle over an in-memory file and compares the log of calls that reach
 * that file with the expected sequence. A test writes through the handle, then triggers a flush,
 * read, truncation or close, and checks the log and the stored bytes. Size queries leave no log
 * entry, so they can be made without disturbing the expected sequence.
 */
import { describe, expect, it } from 'vitest'
import { WriteBehindHandle, type SyncHandle } from './write-behind'

/** A file in memory that records each call that reaches it. */
class MemoryFile implements SyncHandle {
  bytes = new Uint8Array(0)
  calls: string[] = []
  failWrites = false

  read(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0
    this.calls.push(`read ${at}`)
    const part = this.bytes.subarray(at, at + buffer.length)
    buffer.set(part)
    return part.length
  }
  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0
    this.calls.push(`write ${at}+${buffer.length}`)
    // Thrown after logging but before the bytes change: a failed attempt shows in `calls` and
    // leaves the content as it was.
    if (this.failWrites) throw new Error('disk full')
    // A write past the end fills the gap with zeros: 4 bytes at 40 in an empty file make it 44
    // long.
    if (at + buffer.length > this.bytes.length) {
      const grown = new Uint8Array(at + buffer.length)
      grown.set(this.bytes)
      this.bytes = grown
    }
    this.bytes.set(buffer, at)
    return buffer.length
  }
  truncate(size: number): void {
    this.calls.push(`truncate ${size}`)
    this.bytes = this.bytes.slice(0, size)
  }
  getSize(): number {
    return this.bytes.length
  }
  flush(): void {
    this.calls.push('flush')
  }
  close(): void {
    this.calls.push('close')
  }
}

const page = (fill: number, size = 4) => new Uint8Array(size).fill(fill)

describe('the write-behind file handle', () => {
  it('hands writes that follow on from each other to the file as one write, at the next flush', () => {
    const file = new MemoryFile()
    const handle = new WriteBehindHandle(file)
    // Offsets 8, 12, 16, 20 and 24 each begin where the last write ended, so the five join into 20
    // bytes.
    for (let i = 0; i < 5; i++) expect(handle.write(page(i + 1), { at: 8 + i * 4 })).toBe(4)
    expect(file.calls).toEqual([])
    // The file is still empty here; 28 comes from the held range, 8 + 20.
    expect(handle.getSize()).toBe(28)
    handle.flush()
    expect(file.calls).toEqual(['write 8+20', 'flush'])
    expect([...file.bytes.subarray(8)]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5])
  })

  // The last column is the call expected right after the held bytes. A write at 100 does not
  // continue from 8, so it forces them out and is then held itself: no second call to expect.
  it.each([
    ['a read', (h: WriteBehindHandle) => h.read(new Uint8Array(4), { at: 0 }), 'read 0'],
    ['a truncation', (h: WriteBehindHandle) => h.truncate(6), 'truncate 6'],
    ['a close', (h: WriteBehindHandle) => h.close(), 'close'],
    ['a write elsewhere', (h: WriteBehindHandle) => h.write(page(9), { at: 100 }), undefined],
    ['a write without an offset', (h: WriteBehindHandle) => h.write(page(9)), 'write 0+4'],
  ])('writes what it holds before %s', (_, call, reached) => {
    const file = new MemoryFile()
    const handle = new WriteBehindHandle(file)
    handle.write(page(1), { at: 0 })
    handle.write(page(2), { at: 4 })
    call(handle)
    expect(file.calls[0]).toBe('write 0+8')
    if (reached) expect(file.calls[1]).toBe(reached)
  })

  it('reads what was written, and keeps the bytes of a write whose source changes afterwards', () => {
    const file = new MemoryFile()
    const handle = new WriteBehindHandle(file)
    const source = page(7)
    handle.write(source, { at: 0 })
    source.fill(0)
    const read = new Uint8Array(4)
    handle.read(read, { at: 0 })
    expect([...read]).toEqual([7, 7, 7, 7])
  })

  it('never holds more than its limit, and passes larger writes straight on', () => {
    const file = new MemoryFile()
    // With a limit of 8, two pages fit exactly, the third would make 12 and pushes them out, and
    // the 12-byte write forces out the third before going straight through.
    const handle = new WriteBehindHandle(file, 8)
    handle.write(page(1), { at: 0 })
    handle.write(page(2), { at: 4 })
    handle.write(page(3), { at: 8 })
    handle.write(page(4, 12), { at: 12 })
    handle.flush()
    expect(file.calls).toEqual(['write 0+8', 'write 8+4', 'write 12+12', 'flush'])
    expect(file.bytes.length).toBe(24)
  })

  it('fails the flush when the gathered write fails, and drops those bytes for good', () => {
    const file = new MemoryFile()
    const handle = new WriteBehindHandle(file)
    handle.write(page(1), { at: 0 })
    file.failWrites = true
    expect(() => handle.flush()).toThrow('disk full')
    file.failWrites = false
    handle.write(page(2), { at: 40 })
    handle.flush()
    // The first flush stops at the failed write, so one `flush` is logged.
    expect(file.calls).toEqual(['write 0+4', 'write 40+4', 'flush'])
    expect([...file.bytes.subarray(0, 4)]).toEqual([0, 0, 0, 0])
  })

  it('closes the file even when the last write fails', () => {
    const file = new MemoryFile()
    const handle = new WriteBehindHandle(file)
    handle.write(page(1), { at: 0 })
    file.failWrites = true
    expect(() => handle.close()).toThrow('disk full')
    expect(file.calls).toEqual(['write 0+4', 'close'])
  })
})
