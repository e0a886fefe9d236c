/*
 * Loads and stores two favourite-bike flags through the session service and reports them as one
 * state per kind. Loading starts on construction; later events each switch one kind. Both set
 * events go through one shared routine that receives the kind's calls as callbacks, so the two
 * directions differ only in the callbacks passed. Results travel from the request action to the
 * success callback through a local variable.
 */
import { BaseBloc } from '../core/bloc/base-bloc.ts';
import {
  LoadSettingsEvent,
  SetFavouriteClassicEvent,
  SetFavouriteElectricEvent,
  type FavouriteBikeEvent,
} from './settings-events.ts';
import { FavouriteClassic, FavouriteElectric, type FavouriteBikeState } from './settings-states.ts';

/** The stored favourite-bike flags of the session service. */
export type FavouriteBikeServices = {
  isFavouriteElectricBike(): Promise<boolean>;
  isFavouriteClassicalBike(): Promise<boolean>;
  setFavouriteElectricBikeOn(): Promise<void>;
  setFavouriteElectricBikeOff(): Promise<void>;
  setFavouriteClassicalBikeOn(): Promise<void>;
  setFavouriteClassicalBikeOff(): Promise<void>;
};

export type FavouriteBikes = { favorite_electric: boolean; favorite_classical: boolean };

/**
 * The preferred bike kind. Switching one kind on switches the other off, so both are never
 * on; switching one off leaves the other as stored.
 */
export class FavouriteBikeBloc extends BaseBloc<FavouriteBikeEvent, FavouriteBikeState> {
  constructor(private readonly services: FavouriteBikeServices) {
    super();
    // The parameter property is assigned right after `super()`, so `services` is already in place
    // when this first event is added. Whoever creates the bloc need not ask for the load.
    this.add(new LoadSettingsEvent());
  }

  async readFavouriteBikes(): Promise<FavouriteBikes> {
    // The reads run one after the other, and a rejection of either rejects the whole call, so a
    // half-read pair is never returned.
    const electric = await this.services.isFavouriteElectricBike();
    const classical = await this.services.isFavouriteClassicalBike();
    return { favorite_electric: electric, favorite_classical: classical };
  }

  /**
   * Yields one state per kind, not a joint one, because each switch on the page listens for its
   * own state class.
   */
  *emitFavouriteBikes(settings: FavouriteBikes): Generator<FavouriteBikeState> {
    yield new FavouriteElectric(settings.favorite_electric);
    yield new FavouriteClassic(settings.favorite_classical);
  }

  protected async *mapDomainEvent(event: FavouriteBikeEvent): AsyncGenerator<FavouriteBikeState> {
    const s = this.services;
    if (event instanceof LoadSettingsEvent) {
      // Declared outside the action because `onSuccess` reads it afterwards. The false values are
      // only a start: the assignment below replaces the pair as a whole, and a failed read throws
      // before reaching it.
      let settings: FavouriteBikes = { favorite_electric: false, favorite_classical: false };
      yield* this.runRequest(
        event,
        async () => {
          settings = await this.readFavouriteBikes();
        },
        { onSuccess: () => this.emitFavouriteBikes(settings) },
      );
    } else if (event instanceof SetFavouriteElectricEvent) {
      yield* this.setFavourite(event, {
        on: () => s.setFavouriteElectricBikeOn(),
        off: () => s.setFavouriteElectricBikeOff(),
        otherOff: () => s.setFavouriteClassicalBikeOff(),
        read: () => s.isFavouriteElectricBike(),
        state: (value) => new FavouriteElectric(value),
        otherState: (value) => new FavouriteClassic(value),
      });
    } else if (event instanceof SetFavouriteClassicEvent) {
      yield* this.setFavourite(event, {
        on: () => s.setFavouriteClassicalBikeOn(),
        off: () => s.setFavouriteClassicalBikeOff(),
        otherOff: () => s.setFavouriteElectricBikeOff(),
        read: () => s.isFavouriteClassicalBike(),
        state: (value) => new FavouriteClassic(value),
        otherState: (value) => new FavouriteElectric(value),
      });
    }
  }

  /**
   * One kind's switch: on writes this kind first, then the other off, and reports the other
   * as false without re-reading it; off writes only this kind.
   */
  private async *setFavourite(
    event: SetFavouriteElectricEvent | SetFavouriteClassicEvent,
    kind: {
      /**
       * The callbacks must describe a matching pair: `on`, `off`, `read` and `state` belong to the
       * switched kind, `otherOff` and `otherState` to the opposite one. Mixing them would store
       * one kind and report another.
       */
      on(): Promise<void>;
      off(): Promise<void>;
      otherOff(): Promise<void>;
      read(): Promise<boolean>;
      state(value: boolean): FavouriteBikeState;
      otherState(value: boolean): FavouriteBikeState;
    },
  ): AsyncGenerator<FavouriteBikeState> {
    let stored = false;
    yield* this.runRequest(
      event,
      async () => {
        if (event.value) {
          // The order matters on failure: if this write rejects, `otherOff` is not reached and the
          // other kind keeps its stored flag.
          await kind.on();
          await kind.otherOff();
        } else {
          await kind.off();
        }
        // Read back after the writes, so the state carries what the service holds and not merely
        // what the switch asked for.
        stored = await kind.read();
      },
      {
        // Electric switched on, with the read giving true, yields `FavouriteElectric(true)` and
        // then `FavouriteClassic(false)`. Electric switched off, with the read giving false,
        // yields `FavouriteElectric(false)` alone, so the classic switch stays as it is.
        onSuccess: () =>
          event.value ? [kind.state(stored), kind.otherState(false)] : [kind.state(stored)],
      },
    );
  }
}
