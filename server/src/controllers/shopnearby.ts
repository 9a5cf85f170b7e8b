import { nearbyStores } from '../domain/nearby-stores';
import { action, defineController } from '../http/controller';
import { okPage } from '../http/envelope';
import { field } from '../http/fields';
import { keyword } from './list-fields';
import { degrees, MESSAGES } from './point-fields';

export default defineController('Shopnearby', {
  // A page of the open stores within NEARBY_RADIUS_KM of the position, nearest first; the keyword
  // narrows them by name or address.
  index: action({
    fields: {
      longitude: degrees(180, MESSAGES.noPosition),
      latitude: degrees(90, MESSAGES.noPosition),
      keyword: keyword(),
      paging: field.paging(5),
    },
    run: async ({ db, config, input, picture }) => {
      const search = {
        point: { lng: input.longitude, lat: input.latitude },
        keyword: input.keyword,
        radiusKm: config.nearbyRadiusKm,
      };
      const page = await nearbyStores(db, search, input.paging, picture);
      return okPage({ store_list: page.store_list }, page.hasmore);
    },
  }),
});
