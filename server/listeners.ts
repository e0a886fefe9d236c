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

  emit(topic: string, value: T): void {
    for (const listener of [...(this.byTopic.get(topic) ?? [])]) listener(value);
  }
}
