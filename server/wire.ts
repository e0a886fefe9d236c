/*
 * Maps backend records to the plain objects that GraphQL answers carry, without changing the
 * records. Instants are held as milliseconds and pass through `date`, which writes them with the
 * local offset and leaves null as null. Nearly all the mappings name their fields one by one, so a
 * field added to a record stays out of the answer until it is added here too; the active trip is
 * copied whole instead.
 */
import type { ActiveTripPayload, StationView } from './operator.ts';
import type {
  BikeRecord,
  ClientAccountRecord,
  DockRecord,
  PassRecord,
  TripRecord,
} from './records.ts';
import { formatZoned } from './zoned-time.ts';

// The answer shapes of the GraphQL API, made from the stand-in's records.

const date = (ms: number | null): string | null => (ms === null ? null : formatZoned(ms));

export function stationWire(s: StationView): Record<string, unknown> {
  return {
    assetCondition: s.assetCondition,
    assetStatus: s.assetStatus,
    assetType: s.assetType,
    code: s.code,
    description: s.description,
    latitude: s.latitude,
    longitude: s.longitude,
    name: s.name,
    bikes: s.bikes,
    docks: s.docks,
    serialNumber: s.serialNumber,
    stype: s.stype,
  };
}

export function bikeWire(b: BikeRecord): Record<string, unknown> {
  return {
    assetCondition: b.assetCondition,
    assetStatus: b.assetStatus,
    assetType: b.assetType,
    battery: b.battery,
    code: b.code,
    name: b.name,
    parent: b.parent,
    serialNumber: b.serialNumber,
    type: b.type,
  };
}

export function dockWire(d: DockRecord): Record<string, unknown> {
  // The record's `station` goes out as `parent`, the key a bike uses as well.
  return { code: d.code, name: d.name, serialNumber: d.serialNumber, parent: d.station };
}

export function clientWire(a: ClientAccountRecord): Record<string, unknown> {
  return {
    code: a.code,
    type: a.type,
    balance: a.balance,
    paypalReference: a.paypalReference,
    bonus: a.bonus,
  };
}

export function activeTripWire(p: ActiveTripPayload): Record<string, unknown> {
  // The dates must follow the spread: placed before it, they would be overwritten by the raw
  // milliseconds.
  return { ...p, startDate: date(p.startDate), endDate: date(p.endDate) };
}

/**
 * The client code comes from the caller and may be null. A running trip has no end yet, so its
 * `updateDate` falls back to the start.
 */
export function tripWire(t: TripRecord, clientCode: string | null): Record<string, unknown> {
  return {
    asset: t.bikeSerial,
    client: clientCode,
    code: t.code,
    comment: null,
    compensationTime: false,
    cost: t.cost,
    costBonus: t.usedPoints,
    createdBy: 'rova',
    creationDate: date(t.startDate),
    description: t.description,
    distance: null,
    endDate: date(t.endDate),
    endLocation: t.endLocation,
    endOccupation: null,
    endTripDock: t.endDock,
    name: t.bikeName,
    photo: t.photo?.fileName ?? null,
    rating: t.rating,
    startDate: date(t.startDate),
    startLocation: t.startLocation,
    startOccupation: null,
    totalBonus: t.tripPoints,
    tripStatus: t.finished ? 'finished' : 'running',
    updateDate: date(t.endDate ?? t.startDate),
    updatedBy: 'rova',
    user: t.email,
    version: 1,
  };
}

/**
 * The same two point values as in `tripWire` under other keys: `tripPoints` is `bonus` here and
 * `totalBonus` there, `usedPoints` is `costBonus` there.
 */
export function historyWire(t: TripRecord): Record<string, unknown> {
  return {
    bikeName: t.bikeName,
    bikeType: t.bikeType,
    bonus: t.tripPoints,
    code: t.code,
    cost: t.cost,
    endDate: date(t.endDate),
    endLocation: t.endLocation,
    rating: t.rating,
    startDate: date(t.startDate),
    startLocation: t.startLocation,
    usedPoints: t.usedPoints,
  };
}

export function userPassWire(
  p: PassRecord,
  clientCode: string | null,
  now: number,
): Record<string, unknown> {
  // The activation instant counts as active, the expiration instant does not: with 1000 and 2000,
  // a `now` of 1000 or 1999 is active and 2000 is not.
  const active = p.activationDate <= now && now < p.expirationDate;
  return {
    activationDate: date(p.activationDate),
    active,
    client: clientCode,
    code: p.code,
    cost: p.cost,
    description: p.name,
    expirationDate: date(p.expirationDate),
    name: p.name,
    subscription: p.subscription,
    subscriptionValues: { englishName: p.nameEnglish },
    subscriptionStatus: {
      code: active ? 'active' : 'expired',
      name: active ? 'Ativo' : 'Expirado',
    },
    type: { code: p.type, name: p.name, description: p.nameEnglish },
  };
}

/**
 * Looks at no dates: status and flag are fixed, so choosing passes that are active is up to the
 * caller. The status is a bare text here, not the object with code and name that `userPassWire`
 * gives.
 */
export function activeUserPassWire(p: PassRecord): Record<string, unknown> {
  return {
    code: p.code,
    cost: p.cost,
    expirationDate: date(p.expirationDate),
    name: p.name,
    nameEnglish: p.nameEnglish,
    subscriptionCost: p.subscriptionCost,
    subscriptionPeriod: p.subscriptionPeriod,
    subscriptionStatus: 'active',
    type: p.type,
    active: true,
  };
}
