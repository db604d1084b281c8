import { ARRIVAL_GAPS, type Observation } from '../matching/arrivalGaps.js';

// What regions hear from decided shakes, and the typical gap each must then give: the same table
// for the steps in this process and for Redis's script.
let owners = 1_000;
export const lone = (gap: number, owner = (owners += 1)): Observation => ({ owner, gap, busy: false });
const quiet = (owner = (owners += 1)): Observation => ({ owner, gap: null, busy: false });
const busy = (owner = (owners += 1)): Observation => ({ owner, gap: null, busy: true });
export const gapsOf = (gaps: number[]) => gaps.map((gap) => lone(gap));
/** Ten lone pairs' gaps, 30 ms to 300 ms: their 0.9 quantile is 300. */
export const tidyGaps = () => gapsOf([30, 60, 90, 120, 150, 180, 210, 240, 270, 300]);

/** The observations of a case, in the order a region takes them in, and the typical gap they give. */
export const TYPICAL_GAP_CASES: [name: string, observations: () => Observation[], typical: number | null][] = [
  ['too few gaps for a typical one', () => gapsOf([100, 200, 300, 400, 500, 600, 700]), null],
  ['enough gaps: their high quantile', tidyGaps, 300],
  ['quiet shakes without a gap count towards quiet, not towards the gaps', () => [...tidyGaps(), quiet(), quiet()], 300],
  ['a busy place has none: its lone pairs show the spread too narrow', () => [...tidyGaps(), ...Array.from({ length: 11 }, () => busy())], null],
  ['a place busy less than half the time keeps it', () => [...tidyGaps(), ...Array.from({ length: 10 }, () => busy())], 300],
  ['a stranger far apart in time among twenty moves it little', () => [...tidyGaps(), lone(990), ...gapsOf([40, 80, 100, 130, 160, 190, 220, 250, 280])], 300],
  ['one account paired a hundred times with a wide gap is one voice', () => [...tidyGaps(), ...Array.from({ length: 100 }, () => lone(999, 7))], 300],
  [
    'one account shaking alone over and over cannot make a busy place quiet',
    () => [...tidyGaps(), ...Array.from({ length: 12 }, () => busy()), ...Array.from({ length: 100 }, () => quiet(7))],
    null,
  ],
  ['only the latest are kept', () => [...gapsOf(Array.from({ length: ARRIVAL_GAPS.kept }, () => 900)), ...gapsOf(Array.from({ length: ARRIVAL_GAPS.kept }, () => 100))], 100],
];
