// What a dealer list keeps of each record: the fields its items, county groups, distance
// order and map read. A network of thousands then holds a few fields a dealer, not every
// text of every record, while the list is on the screen; the dealer screen reads the whole
// record again by its ID.
import type { DealerRecord } from '../../store/records.ts';

export type ListedDealer = Pick<
  DealerRecord,
  'ID' | 'post_title' | 'address_areas' | 'location' | 'latitude' | 'longitude'
>;

export function listedDealer(record: DealerRecord): ListedDealer {
  return {
    ID: record.ID,
    post_title: record.post_title,
    address_areas: record.address_areas,
    location: record.location,
    latitude: record.latitude,
    longitude: record.longitude,
  };
}
