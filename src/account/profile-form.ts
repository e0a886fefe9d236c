import type { Address, UserData } from '../api/records/user-data.ts';

/** What the profile pages show of the master data; made anew on every build. */
export type ProfileForm = {
  readonly name: string | undefined;
  readonly nif: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly street: string | undefined;
  readonly number: string | undefined;
  readonly floor: string | undefined;
  readonly zipCode: string | undefined;
  readonly place: string | undefined;
  readonly country: string | undefined;
  readonly dateBirth: Date | undefined;
  readonly rgpd: boolean | undefined;
  readonly receiveInfoIncidents: boolean | undefined;
  readonly receiveInfoTamsel: boolean | undefined;
  readonly receiveInfoPartners: boolean | undefined;
  /** The overview shows the consents, the access data and the edit button. */
  readonly showsConsents: boolean;
};

/** The form of a user record; an absent record gives an empty form. */
export function buildProfileForm(user: UserData | undefined): ProfileForm {
  const data = user ?? {};
  const address: Address = data.address ?? {};
  return {
    name: data.name,
    nif: data.nif,
    email: data.email,
    phone: data.phones?.[0]?.number,
    street: address.street,
    number: address.number,
    floor: address.floor,
    zipCode: address.zipCode,
    place: address.place,
    country: data.country,
    dateBirth: data.dateBirth,
    rgpd: data.rgpd,
    receiveInfoIncidents: data.receiveInfoIncidents,
    receiveInfoTamsel: data.receiveInfoTamsel,
    receiveInfoPartners: data.receiveInfoPartners,
    showsConsents: true,
  };
}

/**
 * The avatar's letters: the first of the name and, for two words or more, the first of the
 * last word, upper-cased. No name, or only spaces, gives none.
 */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(' ');
  const first = firstLetter(words[0]);
  if (first === '') return '';
  const last = words.length >= 2 ? firstLetter(words[words.length - 1]) : '';
  return (first + last).toUpperCase();
}

// By code point: a letter outside the basic plane is never cut in half.
function firstLetter(word: string | undefined): string {
  const point = word?.codePointAt(0);
  return point === undefined ? '' : String.fromCodePoint(point);
}

/**
 * "street, number floor" on one line, "zip place" on the next; parts that are absent are
 * left out. Empty when nothing is known.
 */
export function formatAddress(form: Address): string | undefined {
  let text = '';
  if (form.street) {
    text += form.street;
    if (form.number) {
      text += `, ${form.number}`;
      if (form.floor) text += ` ${form.floor}`;
    }
    if (form.zipCode || form.place) text += '\n';
  }
  if (form.zipCode) text += `${form.zipCode} `;
  if (form.place) text += form.place;
  return text === '' ? undefined : text;
}
