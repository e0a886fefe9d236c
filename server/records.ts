// The stand-in's own records: the static city, and the state that survives a restart.
import type { ActivationRecord } from './activation.ts';
import type { HistoryState } from './history-records.ts';
import type { PromotionState } from './promotion-records.ts';
import type { CustomerWallet } from './wallet-state.ts';

export type StationRecord = {
  code: string;
  serialNumber: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  assetCondition: string;
  assetStatus: string;
  assetType: string;
  stype: string;
  docks: number;
};

export type DockRecord = { code: string; serialNumber: string; name: string; station: string };

export type BikeRecord = {
  serialNumber: string;
  code: string;
  name: string;
  type: 'conventional' | 'electric';
  battery: string | null;
  assetCondition: string;
  assetStatus: string;
  assetType: string;
  /** Code of the dock the bike stands in; null while it is ridden. */
  parent: string | null;
};

export type ClientAccountRecord = {
  code: string;
  type: string;
  balance: number;
  bonus: number;
  paypalReference: string | null;
};

export type PassRecord = {
  code: string;
  subscription: string;
  name: string;
  nameEnglish: string;
  type: string;
  cost: number;
  subscriptionCost: number;
  subscriptionPeriod: number;
  activationDate: number;
  expirationDate: number;
};

/** A user pass created for a purchase: pending until it is paid, once. */
export type PassPurchaseRecord = {
  code: string;
  email: string;
  /** The code of the pass on sale. */
  subscription: string;
  createdAt: number;
  paidWith: 'wallet' | 'paypal' | 'paypal-bond' | 'card' | null;
};

/** A PayPal approval of a pass's deposit. */
export type PassBondTokenRecord = {
  token: string;
  email: string;
  subscription: string;
  approved: boolean;
  /** Approved or refused on the provider page; absent in state files written before. */
  settled?: boolean;
  used: boolean;
};

export type LoginMessageRecord = { code: string; text: string };

export type CustomerRecord = {
  email: string;
  passwordHash: string;
  /** Master data as the user API answers it. */
  user: Record<string, unknown>;
  clientAccounts: ClientAccountRecord[];
  passes: PassRecord[];
  needsTermsAcceptance: boolean;
  loginMessages: LoginMessageRecord[];
  /** Cards, PayPal approvals and ATM references; made on first use. */
  wallet?: CustomerWallet;
  /** Only for customers who registered here; the fixture customers are active. */
  activation?: ActivationRecord;
};

/** Tokens are kept only as hashes; `family` ties an access token to the refresh token it came with. */
export type TokenRecord = { email: string; family: string; expiresAt: number };

export type PhotoRecord = { file: string; fileName: string; mimeType: string; length: number };

export type TripRecord = {
  code: string;
  email: string;
  bikeSerial: string;
  bikeName: string;
  bikeType: 'conventional' | 'electric';
  startLocation: string;
  endLocation: string | null;
  startDock: string | null;
  endDock: string | null;
  startDate: number;
  endDate: number | null;
  finished: boolean;
  canceled: boolean;
  cost: number;
  tripPoints: number;
  usedPoints: number;
  paid: 'money' | 'points' | null;
  rating: number | null;
  description: string | null;
  photo: PhotoRecord | null;
};

export type ReservationRecord = { email: string; at: number };

export type BackendState = {
  version: 1;
  customers: CustomerRecord[];
  accessTokens: Record<string, TokenRecord>;
  refreshTokens: Record<string, TokenRecord>;
  bikes: BikeRecord[];
  reservations: Record<string, ReservationRecord>;
  trips: TripRecord[];
  nextTripNumber: number;
  nextClientNumber: number;
  /** Absent in a state file written before the history existed; filled on first use. */
  history?: HistoryState;
  promotions?: PromotionState;
  /** Pass purchases; absent in a state file written before the first one. */
  passPurchases?: PassPurchaseRecord[];
  passBondTokens?: PassBondTokenRecord[];
};
