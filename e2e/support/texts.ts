// The app's own English texts, so that the journeys read the screen as a person would.
export { en as texts } from '../../mobile/src/config/stringTables';
