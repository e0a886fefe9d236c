/** A refusal of the operator; its message is a translation key the app shows. */
export class Refusal extends Error {
  constructor(key: string) {
    super(key);
    this.name = 'Refusal';
  }
}
