/*
 * Builds the back end's data from the JSON files in the fixtures folder next to this module.
 * loadCity gives the part that describes the city: stations, docks, countries, resources and one
 * merged text table per translation file. initialState gives the part that changes while the back
 * end runs, with dates worked out from the given time. Both go through readJson, which reads the
 * disk on every call, so two calls share no objects.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { initialHistory } from './history-records.ts';
import { initialPromotions } from './promotion-records.ts';
import type {
  BackendState,
  BikeRecord,
  ClientAccountRecord,
  CustomerRecord,
  DockRecord,
  LoginMessageRecord,
  StationRecord,
  TripRecord,
} from './records.ts';

const dir = join(import.meta.dirname, 'fixtures');
const day = 24 * 3600 * 1000;

/**
 * The cast to T checks nothing: a fixture of another shape fails only where its fields are used.
 * The name may hold a subfolder, as featureTexts does with translations.
 */
function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;
}

// Each feature keeps its own texts in translations/<feature>.<table file name>.
function featureTexts(table: string): Record<string, string> {
  // For the table pt.json this takes names ending in .pt.json, such as wallet.pt.json. Names are
  // sorted because a key found in two files keeps the later file's text, and the result must not
  // depend on the order in which the disk lists them.
  const folder = join(dir, 'translations');
  if (!existsSync(folder)) return {};
  const texts: Record<string, string> = {};
  for (const name of readdirSync(folder).sort()) {
    if (name.endsWith(`.${table}`)) Object.assign(texts, readJson(join('translations', name)));
  }
  return texts;
}

export type Language = { code: string; name: string; description: string };

export type ResourcesFixture = {
  minimumVersion: string;
  lastUpdate: string;
  languages: Language[];
  /** Request language -> translation table and the code answered for it. */
  tables: Record<string, { languageCode: string; file: string }>;
};

export type City = {
  stations: StationRecord[];
  docks: DockRecord[];
  countries: { iso: string; niceName: string }[];
  resources: ResourcesFixture;
  translations: Record<string, Record<string, string>>;
};

export function loadCity(): City {
  const resources = readJson<ResourcesFixture>('resources.json');
  const translations: Record<string, Record<string, string>> = {};
  for (const { file } of Object.values(resources.tables)) {
    // Feature texts are spread last, so they win over the same key in the base table. Languages
    // that share a file also share its one entry here.
    translations[file] = { ...readJson<Record<string, string>>(file), ...featureTexts(file) };
  }
  return {
    stations: readJson<StationRecord[]>('stations.json'),
    docks: readJson<DockRecord[]>('docks.json'),
    countries: readJson<{ iso: string; niceName: string }[]>('countries.json'),
    resources,
    translations,
  };
}

/**
 * Times are counted in whole days back from the start time; a negative activatedDaysAgo gives a
 * pass that has yet to begin.
 */
type PassFixture = {
  subscription: string;
  name: string;
  nameEnglish: string;
  type: string;
  cost: number;
  subscriptionCost: number;
  subscriptionPeriod: number;
  activatedDaysAgo: number;
  durationDays: number;
};

type CustomerFixture = {
  email: string;
  /**
   * Read by demoCredentials only; initialState copies the hash and leaves this out of the state.
   */
  demoPassword: string;
  passwordHash: string;
  user: Record<string, unknown>;
  clientAccounts: ClientAccountRecord[];
  passes: PassFixture[];
  needsTermsAcceptance: boolean;
  loginMessages: LoginMessageRecord[];
};

/**
 * startHour and startMinute are UTC, and minutes is the length of the trip.
 */
type HistoryFixture = {
  daysAgo: number;
  startHour: number;
  startMinute: number;
  minutes: number;
  bikeName: string;
  bikeType: 'conventional' | 'electric';
  startLocation: string;
  endLocation: string;
  cost: number;
  bonus: number;
  usedPoints: number;
  rating: number;
};

/** The demo customers' e-mails and passwords, for tests and the README only. */
export function demoCredentials(): { email: string; password: string }[] {
  return readJson<CustomerFixture[]>('customers.json').map((c) => ({
    email: c.email,
    password: c.demoPassword,
  }));
}

// Passes and past trips are stored relative to "now" so the fixtures never go stale.
export function initialState(now: number): BackendState {
  // One counter runs over all customers in file order, which keeps pass codes unique. A pass
  // inserted in the file shifts the codes of those after it.
  let passNumber = 1;
  const customers: CustomerRecord[] = readJson<CustomerFixture[]>('customers.json').map((c) => ({
    email: c.email,
    passwordHash: c.passwordHash,
    user: structuredClone(c.user),
    clientAccounts: structuredClone(c.clientAccounts),
    passes: c.passes.map((p) => {
      // With activatedDaysAgo 10 and durationDays 30, the pass began 10 days before now and
      // expires 20 days after it.
      const activationDate = now - p.activatedDaysAgo * day;
      return {
        code: `UP-${String(passNumber++).padStart(5, '0')}`,
        subscription: p.subscription,
        name: p.name,
        nameEnglish: p.nameEnglish,
        type: p.type,
        cost: p.cost,
        subscriptionCost: p.subscriptionCost,
        subscriptionPeriod: p.subscriptionPeriod,
        activationDate,
        expirationDate: activationDate + p.durationDays * day,
      };
    }),
    needsTermsAcceptance: c.needsTermsAcceptance,
    loginMessages: structuredClone(c.loginMessages),
  }));
  const trips: TripRecord[] = [];
  // Trip numbers also run on from one customer to the next, so they grow with time only within one
  // customer.
  let tripNumber = 1;
  const history = readJson<Record<string, HistoryFixture[]>>('trip-history.json');
  for (const [email, entries] of Object.entries(history)) {
    // oldest first, so codes grow with time
    for (const h of [...entries].sort((a, b) => b.daysAgo - a.daysAgo)) {
      // Goes back whole days, then sets the clock time on that UTC day: now 2 May 09:00, daysAgo 1
      // and 18:30 give 1 May 18:30.
      const startDay = new Date(now - h.daysAgo * day);
      startDay.setUTCHours(h.startHour, h.startMinute, 0, 0);
      const startDate = startDay.getTime();
      trips.push({
        code: `TRP-${String(tripNumber++).padStart(6, '0')}`,
        email,
        bikeSerial: `RV-BK-${h.bikeName}`,
        bikeName: h.bikeName,
        bikeType: h.bikeType,
        startLocation: h.startLocation,
        endLocation: h.endLocation,
        startDock: null,
        endDock: null,
        startDate,
        endDate: startDate + h.minutes * 60000,
        finished: true,
        canceled: false,
        cost: h.cost,
        tripPoints: h.bonus,
        usedPoints: h.usedPoints,
        paid: h.usedPoints > 0 ? 'points' : 'money',
        rating: h.rating,
        description: null,
        photo: null,
      });
    }
  }
  // tripNumber was raised after its last use, so it is already the first free number. No token or
  // reservation exists at the start, so each customer has to log in first. The lookup given to
  // initialHistory answers null for an unknown customer or one without a private account.
  return {
    version: 1,
    customers,
    accessTokens: {},
    refreshTokens: {},
    bikes: readJson<BikeRecord[]>('bikes.json'),
    reservations: {},
    trips,
    nextTripNumber: tripNumber,
    nextClientNumber: customers.length + 1,
    history: initialHistory(
      now,
      (email) =>
        customers.find((c) => c.email === email)?.clientAccounts.find((a) => a.type === 'private')
          ?.code ?? null,
    ),
    promotions: initialPromotions(now),
  };
}
