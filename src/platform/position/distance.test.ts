import { describe, expect, it } from 'vitest';
import { distanceBetween } from './distance.ts';

describe('distanceBetween', () => {
  it.each([
    // one degree of latitude on a sphere of 6378137 m
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111319.49],
    [{ latitude: 38.7369, longitude: -9.1427 }, { latitude: 38.7369, longitude: -9.1427 }, 0],
    // across the antimeridian the short way round
    [{ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 22263.9],
  ])('%o to %o is %f m', (from, to, metres) => {
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 0);
  });
});
