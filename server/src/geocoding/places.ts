/** A small table of places, so that the local system names where people met without an outside service. */
export interface Place {
  /**
   * Decimal degrees, negative south of the equator, as in -34.6037 for Buenos Aires. With lng it
   * lets a Place be passed to distanceMeters as a position.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich, as in -3.7038 for Madrid. A lost sign moves the
   * place to the other side of the meridian.
   */
  lng: number;
  /**
   * Given in one spelling whatever language is asked for: Sevilla and Roma stay as they are, and
   * only the country is translated.
   */
  locality: string;
  /** Second-level administrative area (province, county). */
  area: string;
  /** First-level administrative area (region, state). */
  region: string;
  /**
   * The code becomes the short name of the country in an answer. The es name serves languages that
   * start with "es" and the en name all others, so a third language needs a field here and a
   * branch in geocodeResult.
   */
  country: { code: string; en: string; es: string };
  /**
   * Text rather than a number, since 08002 would lose its zero and WC2N 5DN has letters.
   */
  postalCode: string;
  /**
   * One street stands for the whole place: any position matched to Madrid is answered with Puerta
   * del Sol, even from kilometres away.
   */
  street: string;
}

/**
 * The nine Spanish rows share this one object, so changing it changes them all.
 */
const SPAIN = { code: 'ES', en: 'Spain', es: 'España' };

/**
 * nearestPlace walks the whole list for a position and keeps the first of two equally near places,
 * so order matters only in a tie. A new row takes over the positions that lie nearer to it than to
 * its neighbours. The route tests rely on the Madrid and Barcelona rows and on there being no
 * place within 50 km of 0,0.
 */
export const PLACES: readonly Place[] = [
  { lat: 40.4168, lng: -3.7038, locality: 'Madrid', area: 'Madrid', region: 'Comunidad de Madrid', country: SPAIN, postalCode: '28013', street: 'Puerta del Sol' },
  { lat: 41.3874, lng: 2.1686, locality: 'Barcelona', area: 'Barcelona', region: 'Catalunya', country: SPAIN, postalCode: '08002', street: 'Plaça de Catalunya' },
  { lat: 39.4699, lng: -0.3763, locality: 'València', area: 'Valencia', region: 'Comunitat Valenciana', country: SPAIN, postalCode: '46002', street: "Plaça de l'Ajuntament" },
  { lat: 37.3891, lng: -5.9845, locality: 'Sevilla', area: 'Sevilla', region: 'Andalucía', country: SPAIN, postalCode: '41004', street: 'Avenida de la Constitución' },
  { lat: 43.263, lng: -2.935, locality: 'Bilbao', area: 'Bizkaia', region: 'Euskadi', country: SPAIN, postalCode: '48005', street: 'Plaza Nueva' },
  { lat: 41.6488, lng: -0.8891, locality: 'Zaragoza', area: 'Zaragoza', region: 'Aragón', country: SPAIN, postalCode: '50003', street: 'Plaza del Pilar' },
  { lat: 36.7213, lng: -4.4214, locality: 'Málaga', area: 'Málaga', region: 'Andalucía', country: SPAIN, postalCode: '29015', street: 'Calle Larios' },
  { lat: 39.5696, lng: 2.6502, locality: 'Palma', area: 'Illes Balears', region: 'Illes Balears', country: SPAIN, postalCode: '07001', street: 'Plaça Major' },
  { lat: 28.1235, lng: -15.4363, locality: 'Las Palmas de Gran Canaria', area: 'Las Palmas', region: 'Canarias', country: SPAIN, postalCode: '35002', street: 'Calle Triana' },
  { lat: 51.0728, lng: 4.3999, locality: 'Boom', area: 'Antwerpen', region: 'Vlaanderen', country: { code: 'BE', en: 'Belgium', es: 'Bélgica' }, postalCode: '2850', street: 'De Schorre' },
  { lat: 48.8566, lng: 2.3522, locality: 'Paris', area: 'Paris', region: 'Île-de-France', country: { code: 'FR', en: 'France', es: 'Francia' }, postalCode: '75004', street: "Place de l'Hôtel de Ville" },
  { lat: 51.5074, lng: -0.1278, locality: 'London', area: 'Greater London', region: 'England', country: { code: 'GB', en: 'United Kingdom', es: 'Reino Unido' }, postalCode: 'WC2N 5DN', street: 'Trafalgar Square' },
  { lat: 38.7223, lng: -9.1393, locality: 'Lisboa', area: 'Lisboa', region: 'Lisboa', country: { code: 'PT', en: 'Portugal', es: 'Portugal' }, postalCode: '1100-148', street: 'Praça do Comércio' },
  { lat: 52.52, lng: 13.405, locality: 'Berlin', area: 'Berlin', region: 'Berlin', country: { code: 'DE', en: 'Germany', es: 'Alemania' }, postalCode: '10178', street: 'Alexanderplatz' },
  { lat: 41.9028, lng: 12.4964, locality: 'Roma', area: 'Roma', region: 'Lazio', country: { code: 'IT', en: 'Italy', es: 'Italia' }, postalCode: '00186', street: 'Piazza Venezia' },
  { lat: 40.7128, lng: -74.006, locality: 'New York', area: 'New York County', region: 'New York', country: { code: 'US', en: 'United States', es: 'Estados Unidos' }, postalCode: '10007', street: 'Broadway' },
  { lat: 19.4326, lng: -99.1332, locality: 'Ciudad de México', area: 'Cuauhtémoc', region: 'Ciudad de México', country: { code: 'MX', en: 'Mexico', es: 'México' }, postalCode: '06000', street: 'Plaza de la Constitución' },
  { lat: -34.6037, lng: -58.3816, locality: 'Buenos Aires', area: 'Comuna 1', region: 'Buenos Aires', country: { code: 'AR', en: 'Argentina', es: 'Argentina' }, postalCode: 'C1002', street: 'Avenida 9 de Julio' },
  { lat: 4.711, lng: -74.0721, locality: 'Bogotá', area: 'Bogotá', region: 'Bogotá', country: { code: 'CO', en: 'Colombia', es: 'Colombia' }, postalCode: '111711', street: 'Plaza de Bolívar' },
];
