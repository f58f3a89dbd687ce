/** A minimal multicast event source: listeners get each value sent after they subscribed. */
export class Observable<T> {
  private readonly listeners = new Set<(value: T) => void>()

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  next(value: T): void {
    for (const l of [...this.listeners]) l(value)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }
}

/** Notifies its listeners that something changed (no value). */
export class ChangeNotifier {
  private readonly changes = new Observable<void>()

  addListener(listener: () => void): () => void {
    return this.changes.subscribe(listener)
  }

  protected notifyListeners(): void {
    this.changes.next()
  }
}
