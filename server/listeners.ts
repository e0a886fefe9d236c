/** A plain listener set keyed by topic. */
export class Listeners<T> {
  private readonly byTopic = new Map<string, Set<(value: T) => void>>();

  on(topic: string, listener: (value: T) => void): () => void {
    let set = this.byTopic.get(topic);
    if (!set) {
      set = new Set();
      this.byTopic.set(topic, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.byTopic.delete(topic);
    };
  }

  /** Calls every listener of the topic; answers how many there were. */
  emit(topic: string, value: T): number {
    const listeners = [...(this.byTopic.get(topic) ?? [])];
    for (const listener of listeners) listener(value);
    return listeners.length;
  }
}
