// One ticker per running type. A tick reaches only the elapsed-time texts of that type, so the rest
// of the screen never redraws for it.

type Listener = () => void;

export class TickerHub {
  private readonly tickers = new Map<number, ReturnType<typeof setInterval>>();
  private readonly listeners = new Map<number, Set<Listener>>();
  private open = false;

  /** While closed (the screen is not shown), no ticker starts: a late reply starts none. */
  setOpen(open: boolean): void {
    this.open = open;
    if (!open) for (const typeId of [...this.tickers.keys()]) this.stop(typeId);
  }

  start(typeId: number): void {
    this.stop(typeId);
    if (!this.open) return;
    this.tickers.set(
      typeId,
      setInterval(() => this.listeners.get(typeId)?.forEach((listener) => listener()), 1000),
    );
  }

  stop(typeId: number): void {
    const ticker = this.tickers.get(typeId);
    if (ticker !== undefined) clearInterval(ticker);
    this.tickers.delete(typeId);
  }

  running(): number[] {
    return [...this.tickers.keys()];
  }

  subscribe(typeId: number, listener: Listener): () => void {
    let set = this.listeners.get(typeId);
    if (!set) {
      set = new Set();
      this.listeners.set(typeId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
