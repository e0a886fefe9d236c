// The benchmark's city: the same stations on every run, as the API sends them.

export const CENTRE = { latitude: 38.7369, longitude: -9.1427 };

// mulberry32: a small seeded generator.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A station record as the stations subscription selects it. */
export type StationJson = {
  assetCondition: string;
  assetStatus: string;
  assetType: string;
  code: string;
  description: string;
  latitude: number;
  longitude: number;
  name: string;
  bikes: number;
  docks: number;
  serialNumber: string;
  stype: string;
};

/** Lists of `count` stations around the centre, then the same ones with a few recounted. */
export class BenchCity {
  private readonly rnd = random(7);
  private list: StationJson[] = [];

  get stations(): readonly StationJson[] {
    return this.list;
  }

  /**
   * A new list of `count`, or (with `changed`) the last one with that many recounted. A
   * `spread` below 1 packs a new list into a smaller area, as in a city's centre.
   */
  next(count: number, changed?: number, spread = 1): readonly StationJson[] {
    const rnd = this.rnd;
    if (changed === undefined || this.list.length !== count) {
      this.list = Array.from({ length: count }, (_, i) => {
        const docks = 6 + Math.floor(rnd() * 20);
        return {
          assetCondition: 'good',
          assetStatus: rnd() < 0.05 ? 'inactive' : 'active',
          assetType: 'station',
          code: `S${i}`,
          description: `Estação ${i}`,
          latitude: CENTRE.latitude + (rnd() - 0.5) * 0.12 * spread,
          longitude: CENTRE.longitude + (rnd() - 0.5) * 0.16 * spread,
          name: `${String(i).padStart(3, '0')} - Bench`,
          bikes: Math.floor(rnd() * (docks + 1)),
          docks,
          serialNumber: `RV-S-${i}`,
          stype: 'standard',
        };
      });
      return this.list;
    }
    const picked = new Set<number>();
    while (picked.size < changed) picked.add(Math.floor(rnd() * count));
    this.list = this.list.map((s, i) => {
      if (!picked.has(i)) return s;
      const bikes = (s.bikes + 1 + Math.floor(rnd() * s.docks)) % (s.docks + 1);
      return { ...s, bikes };
    });
    return this.list;
  }
}
