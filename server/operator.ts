/*
 * Runs the bike-sharing simulation: it holds reservations, starts, ends and prices trips, takes
 * payment and ratings, and shifts parked bikes between stations. A trip goes from reserve to
 * startTrip to endTrip, then to pay and rate in either order. Where a bike stands is told by its
 * parent dock alone, null while it is ridden, and station counts are worked out from that each
 * time. Checks throw a Refusal before anything changes; after a change the state is saved and then
 * the listeners are told. Timers live outside the state, so resume must set them again once a
 * state is loaded.
 */
import type { City } from './fixtures.ts';
import { Listeners } from './listeners.ts';
import type {
  BackendState,
  BikeRecord,
  ClientAccountRecord,
  CustomerRecord,
  DockRecord,
  StationRecord,
  TripRecord,
} from './records.ts';
import { recordInvoice } from './history-records.ts';
import { historyOf } from './history-resolvers.ts';
import { Refusal } from './refusal.ts';
import { periodMs, periodOf, pointsFor, roundMoney, tripCost } from './trip-pricing.ts';
import type { StateStore } from './state-store.ts';

export const reservationLifetimeMs = 15 * 60 * 1000;
const pointsPerTrip = 10;

export type StationView = StationRecord & { bikes: number };

export type ActiveTripPayload = {
  code: string | null;
  bike: string | null;
  startDate: number | null;
  endDate: number | null;
  cost: number | null;
  finished: boolean | null;
  canPayWithMoney: boolean | null;
  canUsePoints: boolean | null;
  clientPoints: number | null;
  tripPoints: number | null;
  canceled: boolean | null;
  period: string | null;
  periodTime: string | null;
  error: number;
};

export type RatingInput = {
  code: string;
  rating: number;
  description: string | null;
  photo: { bytes: Uint8Array; fileName: string; mimeType: string } | null;
};

/**
 * The simulated operator: the city, reservations, trips and their money.
 * Every change is saved at once; listeners hear of station and trip changes.
 */
export class Operator {
  readonly stationChanges = new Listeners<StationView[]>();
  readonly tripChanges = new Listeners<TripRecord>();
  /**
   * Null means no trip ends by itself. Change it through setTripAutoEnd, which also resets the
   * timers of running trips; an assignment alone reaches only timers set later.
   */
  tripAutoEndMs: number | null;
  private readonly city: City;
  /**
   * A function, so each call works on the state that is current then. Do not keep its result
   * between calls.
   */
  private readonly state: () => BackendState;
  private readonly now: () => number;
  private readonly save: () => void;
  private readonly store: StateStore;
  /**
   * Keyed by trip code; schedule replaces a trip's whole list at once.
   */
  private readonly timers = new Map<string, NodeJS.Timeout[]>();
  private moveTimer: NodeJS.Timeout | undefined;
  /**
   * Each new operator starts from the same seed, and so draws the same sequence.
   */
  private moveSeed = 7;

  constructor(deps: {
    city: City;
    state: () => BackendState;
    now: () => number;
    save: () => void;
    store: StateStore;
    tripAutoEndMs: number | null;
  }) {
    this.city = deps.city;
    this.state = deps.state;
    this.now = deps.now;
    this.save = deps.save;
    this.store = deps.store;
    this.tripAutoEndMs = deps.tripAutoEndMs;
  }

  // --- the city ---

  stations(): StationView[] {
    // Counts only active bikes standing in a known dock. The dock map is built once, which spares
    // a search through the docks for each bike.
    const parked = new Map<string, number>();
    const dockStation = this.dockStations();
    for (const bike of this.state().bikes) {
      const station = bike.parent ? dockStation.get(bike.parent) : undefined;
      if (station && bike.assetStatus === 'active')
        parked.set(station, (parked.get(station) ?? 0) + 1);
    }
    // Copies each station, so the count never lands on the city's own records; a station without
    // bikes gets 0.
    return this.city.stations.map((s) => ({ ...s, bikes: parked.get(s.serialNumber) ?? 0 }));
  }

  /**
   * Includes bikes that are not active, so it can list more than the count stations() gives.
   */
  bikesAt(stationSerial: string): BikeRecord[] {
    const docks = new Set(this.docksAt(stationSerial).map((d) => d.code));
    return this.state().bikes.filter((b) => b.parent !== null && docks.has(b.parent));
  }

  docksAt(stationSerial: string): DockRecord[] {
    return this.city.docks.filter((d) => d.station === stationSerial);
  }

  // --- reservations ---

  reserve(email: string, bikeSerial: string): void {
    const s = this.state();
    const customer = this.customer(email);
    if (!this.hasActivePass(customer)) throw new Refusal('no_active_pass');
    if (this.runningTrip(email)) throw new Refusal('already_has_active_trip');
    const bike = s.bikes.find((b) => b.serialNumber === bikeSerial);
    const station = bike?.parent ? this.stationOfDock(bike.parent) : undefined;
    // A bike out on a trip has no parent dock, hence no station, and is refused here too.
    if (!bike || !station || bike.assetStatus !== 'active') throw new Refusal('bike_not_available');
    if (station.assetStatus !== 'active') throw new Refusal('station_not_active');
    // A lapsed reservation has no holder, so another customer may take the bike. The same customer
    // may reserve it again, which restarts the fifteen minutes.
    const holder = this.reservationHolder(bikeSerial);
    if (holder && holder !== email) throw new Refusal('bike_already_reserved');
    // one reservation per customer: a new one replaces the old
    for (const [serial, r] of Object.entries(s.reservations)) {
      if (r.email === email) delete s.reservations[serial];
    }
    s.reservations[bikeSerial] = { email, at: this.now() };
    this.save();
  }

  /**
   * Removes lapsed entries as well, so it can answer true for a reservation that no longer held
   * the bike.
   */
  cancelReservation(email: string): boolean {
    const s = this.state();
    let cancelled = false;
    for (const [serial, r] of Object.entries(s.reservations)) {
      if (r.email === email) {
        delete s.reservations[serial];
        cancelled = true;
      }
    }
    if (cancelled) this.save();
    return cancelled;
  }

  /**
   * Expired entries stay in the state and are merely ignored. Made at 10:00 sharp, a reservation
   * holds until just before 10:15; at 10:15 itself the bike has no holder.
   */
  reservationHolder(bikeSerial: string): string | undefined {
    const r = this.state().reservations[bikeSerial];
    return r && r.at + reservationLifetimeMs > this.now() ? r.email : undefined;
  }

  // --- trips ---

  startTrip(email: string): TripRecord {
    const s = this.state();
    if (this.runningTrip(email)) throw new Refusal('already_has_active_trip');
    // Goes through reservationHolder and not the raw entry, so a lapsed reservation cannot start a
    // trip.
    const serial = Object.keys(s.reservations).find((b) => this.reservationHolder(b) === email);
    const bike = serial ? s.bikes.find((b) => b.serialNumber === serial) : undefined;
    const station = bike?.parent ? this.stationOfDock(bike.parent) : undefined;
    if (!serial || !bike || !station) throw new Refusal('rova_error_bike_not_reserved');
    delete s.reservations[serial];
    const trip: TripRecord = {
      code: `TRP-${String(s.nextTripNumber++).padStart(6, '0')}`,
      email,
      bikeSerial: bike.serialNumber,
      bikeName: bike.name,
      bikeType: bike.type,
      startLocation: station.name,
      endLocation: null,
      startDock: bike.parent,
      endDock: null,
      startDate: this.now(),
      endDate: null,
      finished: false,
      canceled: false,
      cost: 0,
      tripPoints: pointsPerTrip,
      usedPoints: 0,
      paid: null,
      rating: null,
      description: null,
      photo: null,
    };
    // Must follow the building of the trip, which takes startDock from this field. From here on
    // the dock counts as free.
    bike.parent = null;
    s.trips.push(trip);
    this.save();
    this.schedule(trip);
    this.tripChanges.emit(email, trip);
    this.stationChanges.emit('all', this.stations());
    return trip;
  }

  /** Ends the customer's running trip at a free dock, its start station first. */
  endTrip(email: string): TripRecord | undefined {
    const trip = this.runningTrip(email);
    if (!trip) return undefined;
    const bike = this.state().bikes.find((b) => b.serialNumber === trip.bikeSerial);
    const dock = this.freeDock(trip.startDock);
    // If the clock stands before the start, the trip ends at its start with duration 0 instead of
    // a negative one.
    const now = Math.max(this.now(), trip.startDate);
    trip.endDate = now;
    trip.finished = true;
    // Fixes the price: from now on payload and pay read this value and do not compute it again.
    trip.cost = tripCost(trip.bikeType, now - trip.startDate);
    // With no free dock at all, endDock and the bike's parent become null, so the bike counts at
    // no station, and the end location falls back to the start station's name.
    trip.endDock = dock?.code ?? null;
    trip.endLocation = dock ? (this.stationOfDock(dock.code)?.name ?? null) : trip.startLocation;
    if (bike) bike.parent = dock?.code ?? null;
    // The auto-end timer knows only the e-mail, so one left behind could end the customer's next
    // trip.
    this.clearTimers(trip.code);
    this.save();
    this.tripChanges.emit(email, trip);
    this.stationChanges.emit('all', this.stations());
    return trip;
  }

  /**
   * startTrip refuses a second running trip, so the first match is the only one.
   */
  runningTrip(email: string): TripRecord | undefined {
    return this.state().trips.find((t) => t.email === email && !t.finished);
  }

  /** The trip the active-trip stream reports: the running one, else the last one still to rate. */
  currentTrip(email: string): TripRecord | undefined {
    const running = this.runningTrip(email);
    if (running) return running;
    const trips = this.state().trips.filter((t) => t.email === email);
    // Trips are appended as they start, so the last is the newest. An older unrated trip is not
    // reported once a newer one exists.
    const last = trips[trips.length - 1];
    return last && last.finished && !last.canceled && last.rating === null ? last : undefined;
  }

  activeTripCost(email: string): number {
    const trip = this.runningTrip(email);
    return trip ? tripCost(trip.bikeType, this.now() - trip.startDate) : 0;
  }

  payload(trip: TripRecord): ActiveTripPayload {
    const customer = this.customer(trip.email);
    const account = this.privateAccount(customer);
    // A running trip is measured up to now, a finished one up to its end.
    const duration = (trip.endDate ?? this.now()) - trip.startDate;
    const cost = trip.finished ? trip.cost : tripCost(trip.bikeType, duration);
    const unpaid = trip.finished && trip.paid === null;
    // Both payment flags stay false until the trip is finished and unpaid. For a cost of 0, money
    // is offered even with an empty balance, while points are not.
    return {
      code: trip.code,
      bike: trip.bikeName,
      startDate: trip.startDate,
      endDate: trip.endDate,
      cost,
      finished: trip.finished,
      canPayWithMoney: unpaid && (account?.balance ?? 0) >= cost,
      canUsePoints: unpaid && cost > 0 && (account?.bonus ?? 0) >= pointsFor(cost),
      clientPoints: account?.bonus ?? 0,
      tripPoints: trip.tripPoints,
      canceled: trip.canceled,
      ...periodOf(duration),
      error: 0,
    };
  }

  pay(email: string, code: string, withPoints: boolean): number {
    const trip = this.ownTrip(email, code);
    if (!trip.finished) throw new Refusal('trip_not_finished');
    if (trip.paid) throw new Refusal('trip_already_paid');
    const account = this.privateAccount(this.customer(email));
    if (!account) throw new Refusal('client_account_required');
    if (withPoints) {
      const points = pointsFor(trip.cost);
      if (account.bonus < points) throw new Refusal('not_enough_points');
      account.bonus -= points;
      trip.usedPoints = points;
      trip.paid = 'points';
    } else {
      if (account.balance < trip.cost) throw new Refusal('insufficient_balance');
      // Rounded because binary fractions leave tails: 0.3 - 0.1 gives 0.19999999999999998.
      account.balance = roundMoney(account.balance - trip.cost);
      trip.paid = 'money';
    }
    // Added after the price is taken, with either way of paying, so a trip's own points cannot
    // help pay for it. If it takes 100 points, a bonus of 95 is refused although 10 would follow;
    // a bonus of 120 ends at 30.
    account.bonus += trip.tripPoints;
    this.save();
    return 0;
  }

  rate(email: string, input: RatingInput): void {
    const trip = this.ownTrip(email, input.code);
    if (!trip.finished) throw new Refusal('trip_not_finished');
    // Compared with null because 0 is a valid rating.
    if (trip.rating !== null) throw new Refusal('trip_already_rated');
    if (!Number.isInteger(input.rating) || input.rating < 0 || input.rating > 5)
      throw new Refusal('invalid value');
    // Stored only after every check has passed, so a refused rating leaves no file behind. The
    // state keeps the file reference and its details, not the bytes.
    if (input.photo) {
      const file = this.store.savePhoto(input.photo.bytes);
      trip.photo = {
        file,
        fileName: input.photo.fileName,
        mimeType: input.photo.mimeType,
        length: input.photo.bytes.length,
      };
    }
    trip.rating = input.rating;
    trip.description = input.description;
    this.save();
  }

  tripsOf(email: string): TripRecord[] {
    return this.state().trips.filter((t) => t.email === email);
  }

  findTrip(email: string, code: string): TripRecord | undefined {
    return this.state().trips.find((t) => t.email === email && t.code === code);
  }

  history(email: string, page: number, size: number): TripRecord[] {
    // tripsOf answers a fresh array, so sorting it leaves the state's trips in the order
    // currentTrip relies on.
    const finished = this.tripsOf(email)
      .filter((t) => t.finished && !t.canceled)
      .sort((a, b) => b.startDate - a.startDate);
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end is empty.
    return finished.slice((page - 1) * size, page * size);
  }

  // --- customers ---

  /** Saves a change made to a customer record outside the operator. */
  touch(): void {
    this.save();
  }

  /** Issues the invoice of an amount paid in to or out of the account, and saves it. */
  invoice(account: ClientAccountRecord, amount: number): void {
    // recordInvoice only appends to the history in memory, so the save has to follow.
    recordInvoice(historyOf(this.state(), this.now()), account.code, amount, this.now());
    this.save();
  }

  customer(email: string): CustomerRecord {
    const c = this.state().customers.find((x) => x.email === email);
    if (!c) throw new Refusal('Non Existing Record');
    return c;
  }

  privateAccount(customer: CustomerRecord): ClientAccountRecord | undefined {
    return customer.clientAccounts.find((a) => a.type === 'private');
  }

  hasActivePass(customer: CustomerRecord): boolean {
    const now = this.now();
    // A pass is valid from its activation instant up to, but not including, its expiration.
    return customer.passes.some((p) => p.activationDate <= now && now < p.expirationDate);
  }

  registerClient(email: string): boolean {
    const customer = this.customer(email);
    // Calling again changes nothing and still answers true, so a customer gets no second private
    // account this way.
    if (this.privateAccount(customer)) return true;
    const s = this.state();
    customer.clientAccounts.push({
      code: `CL-${String(s.nextClientNumber++).padStart(4, '0')}`,
      type: 'private',
      balance: 0,
      bonus: 0,
      paypalReference: null,
    });
    this.save();
    return true;
  }

  // --- the living city ---

  /**
   * Moves one parked, unreserved bike to a free dock of another active station.
   * A station's last bike stays, so no station runs dry during a demo.
   */
  moveOneBike(): void {
    const s = this.state();
    const counts = new Map(this.stations().map((st) => [st.serialNumber, st.bikes]));
    const candidates = s.bikes.filter((b) => {
      const station = b.parent ? this.stationOfDock(b.parent) : undefined;
      return (
        station !== undefined &&
        (counts.get(station.serialNumber) ?? 0) > 1 &&
        !this.reservationHolder(b.serialNumber)
      );
    });
    // With no candidates random(0) gives 0, the lookup yields undefined, and the guard below ends
    // the step.
    const bike = candidates[this.random(candidates.length)];
    const from = bike?.parent ? this.stationOfDock(bike.parent) : undefined;
    if (!bike || !from) return;
    const targets = this.city.stations.filter(
      (st) => st.assetStatus === 'active' && st.serialNumber !== from.serialNumber,
    );
    const target = targets[this.random(targets.length)];
    // Only one target is drawn. If it has no free dock the step ends without a move and tries no
    // other station.
    const dock = target ? this.freeDockAt(target.serialNumber) : undefined;
    if (!dock) return;
    bike.parent = dock.code;
    this.save();
    this.stationChanges.emit('all', this.stations());
  }

  setStationsMoving(intervalMs: number | null): void {
    // Clears the running timer first, so a second call replaces the interval and null stops it.
    if (this.moveTimer) clearInterval(this.moveTimer);
    this.moveTimer = undefined;
    if (intervalMs !== null) this.moveTimer = setInterval(() => this.moveOneBike(), intervalMs);
  }

  get stationsMoving(): boolean {
    return this.moveTimer !== undefined;
  }

  setTripAutoEnd(ms: number | null): void {
    this.tripAutoEndMs = ms;
    // Time already ridden still counts: a trip beyond the new limit gets a delay of 0 and ends
    // almost at once.
    for (const trip of this.state().trips) if (!trip.finished) this.schedule(trip);
  }

  /** Timers for the running trips of a state just loaded. */
  resume(): void {
    for (const trip of this.state().trips) if (!trip.finished) this.schedule(trip);
  }

  stop(): void {
    this.setStationsMoving(null);
    // clearTimers deletes from the map, so the codes are copied before the loop.
    for (const code of [...this.timers.keys()]) this.clearTimers(code);
  }

  /**
   * Replaces both of a trip's timers, so calling it again for the same trip never doubles them.
   */
  private schedule(trip: TripRecord): void {
    this.clearTimers(trip.code);
    const timers: NodeJS.Timeout[] = [];
    const elapsed = this.now() - trip.startDate;
    // Waits only for the time left: with a limit of 60000 and 45000 elapsed that is 15000, and
    // with 80000 elapsed it is 0.
    if (this.tripAutoEndMs !== null) {
      timers.push(
        setTimeout(() => this.endTrip(trip.email), Math.max(0, this.tripAutoEndMs - elapsed)),
      );
    }
    // a fresh payload when the trip enters its next period
    const nextPeriod = periodMs - (Math.max(0, elapsed) % periodMs);
    // The wait is never 0, since the remainder is below periodMs. If a period were 60000 and
    // 150000 had passed, the remainder would be 30000 and the wait 30000. Each firing measures
    // from the trip's start again, so delays do not add up.
    timers.push(
      setTimeout(() => {
        if (!trip.finished) {
          this.tripChanges.emit(trip.email, trip);
          this.schedule(trip);
        }
      }, nextPeriod),
    );
    // Waiting trip timers do not keep the process alive by themselves.
    for (const t of timers) t.unref();
    this.timers.set(trip.code, timers);
  }

  private clearTimers(code: string): void {
    for (const t of this.timers.get(code) ?? []) clearTimeout(t);
    this.timers.delete(code);
  }

  private ownTrip(email: string, code: string): TripRecord {
    const trip = this.findTrip(email, code);
    if (!trip) throw new Refusal('trip_not_found');
    return trip;
  }

  private dockStations(): Map<string, string> {
    return new Map(this.city.docks.map((d) => [d.code, d.station]));
  }

  /**
   * An unknown dock gives no serial, which matches no station, so the answer is undefined.
   */
  private stationOfDock(dockCode: string): StationRecord | undefined {
    const serial = this.city.docks.find((d) => d.code === dockCode)?.station;
    return this.city.stations.find((s) => s.serialNumber === serial);
  }

  private freeDockAt(stationSerial: string): DockRecord | undefined {
    // Bikes on a trip add null to the set, which matches no dock code. Any parked bike takes its
    // dock, active or not.
    const taken = new Set(this.state().bikes.map((b) => b.parent));
    return this.docksAt(stationSerial).find((d) => !taken.has(d.code));
  }

  /**
   * The start station is tried first, whatever its status; after it, active stations in the city's
   * order.
   */
  private freeDock(preferredDock: string | null): DockRecord | undefined {
    const preferred = preferredDock ? this.stationOfDock(preferredDock) : undefined;
    if (preferred) {
      const dock = this.freeDockAt(preferred.serialNumber);
      if (dock) return dock;
    }
    for (const st of this.city.stations) {
      if (st.assetStatus !== 'active') continue;
      const dock = this.freeDockAt(st.serialNumber);
      if (dock) return dock;
    }
    return undefined;
  }

  // A small deterministic generator (mulberry32), so moving counts repeat from run to run.
  // Its steps stay in 32-bit integers: products past 2^53 would round the low bits away.
  private random(n: number): number {
    // The seed moves on with each draw, so adding or dropping a draw in moveOneBike changes all
    // later moves.
    this.moveSeed = (this.moveSeed + 0x6d2b79f5) | 0;
    let t = Math.imul(this.moveSeed ^ (this.moveSeed >>> 15), this.moveSeed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 2^32 - 1, so unit stays below 1 and the result below n: 0.75
    // with n = 5 gives 3.
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * n);
  }
}
