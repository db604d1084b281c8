import { useEffect, useState } from 'react';

import type { UserRecord } from '@/net/records';
import { localeTag } from '@/platform/locale';
import { reverseGeocode } from '@/services/geocoding';

import { connectionDate, geoLink, isCoordinate, placeText } from './connectionPlace';

export interface ConnectionPlace {
  /** The city and country; empty until found, and when the service names no place. */
  realLocation: string;
  /** Opens the place, labelled with its full address, in a maps application; none until a place is named. */
  mapsLink: string | null;
  date: string;
}

/** Where and when the two users connected, worked out once from the record the section was created with. */
export function useConnectionPlace(record: UserRecord): ConnectionPlace {
  const [created] = useState(() => {
    const locale = localeTag();
    return { record, locale, date: connectionDate(record.stamp, locale) };
  });
  const [place, setPlace] = useState<Omit<ConnectionPlace, 'date'>>({ realLocation: '', mapsLink: null });

  useEffect(() => {
    const { lat, lng } = created.record;
    if (!isCoordinate(lat) || !isCoordinate(lng)) return;
    let live = true;
    // The client logs its own failures; a failure or an answer without a place leaves the date alone.
    void reverseGeocode({ lat, lng, language: created.locale }).then((outcome) => {
      if (live && outcome.kind === 'place') {
        const realLocation = placeText(outcome.place.address_components);
        setPlace({ realLocation, mapsLink: realLocation === '' ? null : geoLink(lat, lng, outcome.place.formatted_address) });
      }
    });
    return () => {
      live = false;
    };
  }, [created]);

  return { ...place, date: created.date };
}
