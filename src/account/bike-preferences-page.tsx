/*
 * Renders the electric and classic preference switches over one FavouriteBikeBloc, which the page
 * creates from the account services. Each switch takes its position from its own state class and
 * answers a change by adding the matching set event, without touching the other switch. The
 * exclusion comes back from the bloc: switching one kind on makes it yield a state for both.
 */
import type { ReactNode } from 'react';
import { translate } from '../core/translations.ts';
import { BlocPage } from '../core/view/bloc-page.tsx';
import { FormColumn } from '../core/view/form-column.tsx';
import { BlocToggleRow } from '../core/view/toggle-row.tsx';
import { useAccountServices } from './account-services.tsx';
import { FavouriteBikeBloc } from './favourite-bike-bloc.ts';
import { SetFavouriteClassicEvent, SetFavouriteElectricEvent } from './settings-events.ts';
import { FavouriteClassic, FavouriteElectric } from './settings-states.ts';

/** The preferred bike kind; switching one on switches the other off. */
export function BikePreferencesPage(): ReactNode {
  const services = useAccountServices();
  // Both rows must share `page.bloc`. With a bloc each, switching classic on would send
  // `FavouriteClassic` and `FavouriteElectric` to the classic row's bloc, and the electric switch
  // would go on showing its old position.
  return (
    <BlocPage
      titleKey="rova_favorite_bikes"
      screenName="Preferência de bicicletas"
      create={() => new FavouriteBikeBloc(services)}
      body={(page) => [
        <FormColumn key="content" crossAxis="stretch">
          <BlocToggleRow
            bloc={page.bloc}
            stateType={FavouriteElectric}
            viewKey="electric_bike_input"
            descriptionKey="rova_electric_bikes"
            titleKey={translate('rova_electric_bikes_description')}
            onChange={(value) => page.bloc.add(new SetFavouriteElectricEvent(value))}
          />
          <div style={{ height: 10 }} />
          <BlocToggleRow
            bloc={page.bloc}
            stateType={FavouriteClassic}
            viewKey="not_electric_bike_input"
            descriptionKey="rova_not_electric_bikes"
            titleKey={translate('rova_not_electric_bikes_description')}
            onChange={(value) => page.bloc.add(new SetFavouriteClassicEvent(value))}
          />
        </FormColumn>,
      ]}
    />
  );
}
