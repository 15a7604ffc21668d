/** The seed's catalogue: choice lists, car models and the words listings are made of. */

export const CONDITIONS = [
  [1, 'New'],
  [2, 'Used'],
] as const;
/**
 * Each entry pairs an id with a title, and `as const` keeps the pairs as exact readonly tuples
 * instead of arrays of `string | number`. The id stands in the fifth place of a MODELS row: `8, 2,
 * 4, 1` for the Hilux reads pickup, diesel, four-wheel drive, automatic.
 */
export const DRIVEN_WHEELS = [
  [1, 'Front-wheel drive (FWD)'],
  [2, 'Rear-wheel drive (RWD)'],
  [3, 'All-wheel drive (AWD)'],
  [4, 'Four-wheel drive (4WD)'],
] as const;
/**
 * In a MODELS row the fuel comes before the driven wheel, the reverse of the order of these lists.
 * Both are plain numbers there, so the compiler does not notice two swapped values.
 */
export const FUEL_TYPES = [
  [1, 'Petrol'],
  [2, 'Diesel'],
  [3, 'Hybrid'],
  [4, 'Plug-in hybrid'],
  [5, 'Electric'],
] as const;
/**
 * The sixth value of a MODELS row: `5, 1, 2, 4` for the 911 is a petrol coupe with rear-wheel
 * drive and a dual-clutch gearbox. Renumbering an entry here changes the meaning of the rows that
 * use it.
 */
export const TRANSMISSIONS = [
  [1, 'Automatic'],
  [2, 'Manual'],
  [3, 'CVT'],
  [4, 'Dual-clutch'],
] as const;
/**
 * The third value of a MODELS row. Each of the nine ids is used by at least one model, so removing
 * one leaves rows without a title.
 */
export const BODY_TYPES = [
  [1, 'Sedan'],
  [2, 'Hatchback'],
  [3, 'SUV'],
  [4, 'MPV'],
  [5, 'Coupe'],
  [6, 'Convertible'],
  [7, 'Wagon'],
  [8, 'Pickup'],
  [9, 'Van'],
] as const;

// brand, model, body type, fuel, driven wheel, transmission, price when new (HKD)
export const MODELS: [string, string, number, number, number, number, number][] = [
  ['Toyota', 'Alphard 2.5 Hybrid', 4, 3, 3, 3, 880_000],
  ['Toyota', 'Prius 1.8', 2, 3, 1, 3, 268_000],
  ['Toyota', 'Corolla Altis 1.8', 1, 1, 1, 3, 198_000],
  ['Toyota', 'RAV4 2.5 Hybrid', 3, 3, 3, 3, 338_000],
  ['Toyota', 'Hilux 2.8 Double Cab', 8, 2, 4, 1, 358_000],
  ['Toyota', 'HiAce 2.8', 9, 2, 2, 1, 420_000],
  ['Honda', 'Jazz 1.5', 2, 1, 1, 3, 158_000],
  ['Honda', 'Civic 1.5T', 1, 1, 1, 3, 238_000],
  ['Honda', 'Odyssey 2.4', 4, 1, 1, 3, 398_000],
  ['Honda', 'CR-V 1.5T', 3, 1, 3, 3, 318_000],
  ['Tesla', 'Model 3 Long Range', 1, 5, 3, 1, 368_000],
  ['Tesla', 'Model Y', 3, 5, 3, 1, 398_000],
  ['BYD', 'Atto 3', 3, 5, 1, 1, 229_800],
  ['BYD', 'Seal', 1, 5, 2, 1, 289_800],
  ['BMW', '320i M Sport', 1, 1, 2, 1, 468_000],
  ['BMW', 'X5 xDrive45e', 3, 4, 3, 1, 998_000],
  ['BMW', 'M4 Competition', 5, 1, 2, 1, 1_488_000],
  ['BMW', 'Z4 sDrive30i', 6, 1, 2, 1, 798_000],
  ['Mercedes-Benz', 'C200 Avantgarde', 1, 1, 2, 1, 488_000],
  ['Mercedes-Benz', 'E300 AMG Line', 1, 1, 2, 1, 738_000],
  ['Mercedes-Benz', 'GLC 300 4MATIC', 3, 1, 3, 1, 698_000],
  ['Mercedes-Benz', 'C300 Estate', 7, 1, 2, 1, 588_000],
  ['Mercedes-Benz', 'S580 4MATIC', 1, 1, 3, 1, 2_800_000],
  ['Porsche', '911 Carrera S', 5, 1, 2, 4, 2_280_000],
  ['Porsche', 'Macan', 3, 1, 3, 4, 898_000],
  ['Porsche', 'Taycan 4S', 1, 5, 3, 1, 1_368_000],
  ['Mazda', '3 Hatchback 2.0', 2, 1, 1, 1, 198_000],
  ['Mazda', 'MX-5 2.0', 6, 1, 2, 2, 318_000],
  ['Mazda', 'CX-5 2.5', 3, 1, 3, 1, 288_000],
  ['Volkswagen', 'Golf GTI', 2, 1, 1, 4, 348_000],
  ['Volkswagen', 'Golf Variant 1.4', 7, 1, 1, 4, 238_000],
  ['Volkswagen', 'Touran 1.4', 4, 1, 1, 4, 268_000],
  ['Lexus', 'ES 300h', 1, 3, 1, 3, 528_000],
  ['Lexus', 'RX 450h', 3, 3, 3, 3, 788_000],
  ['MINI', 'Cooper S', 2, 1, 1, 1, 328_000],
  ['MINI', 'Cooper Convertible', 6, 1, 1, 1, 358_000],
  ['Ford', 'Ranger Wildtrak', 8, 2, 4, 1, 368_000],
  ['Nissan', 'Serena e-Power', 4, 3, 1, 1, 308_000],
  ['Nissan', 'Leaf', 2, 5, 1, 1, 238_000],
  ['Audi', 'A4 Avant 40 TFSI', 7, 1, 1, 4, 428_000],
  ['Audi', 'Q5 45 TFSI quattro', 3, 1, 3, 4, 628_000],
  ['Volvo', 'V60 B5', 7, 3, 1, 1, 438_000],
];

/**
 * Plain names without ids: the listings table keeps the district as text, so renaming one here
 * does not touch rows already written.
 */
export const DISTRICTS = [
  'Central and Western',
  'Wan Chai',
  'Eastern',
  'Southern',
  'Yau Tsim Mong',
  'Sham Shui Po',
  'Kowloon City',
  'Wong Tai Sin',
  'Kwun Tong',
  'Kwai Tsing',
  'Tsuen Wan',
  'Tuen Mun',
  'Yuen Long',
  'North',
  'Tai Po',
  'Sha Tin',
  'Sai Kung',
  'Islands',
];

/**
 * Also stored as text, so 'White' and 'Pearl White' are two unrelated values to an exact match.
 */
export const COLOURS = [
  'White',
  'Black',
  'Silver',
  'Grey',
  'Blue',
  'Red',
  'Pearl White',
  'Dark Green',
  'Champagne',
];

/**
 * Each entry is a full sentence with its own full stop, and none depends on the fuel or gearbox of
 * a car.
 */
export const REMARKS = [
  'One owner, full service history with the franchised dealer.',
  'Non-smoker, kept in a covered car park.',
  'Fresh annual inspection, new tyres all round.',
  'Original paint, no accident record.',
  'Comes with two keys and the owner manual.',
  'Warranty can be extended for a further year.',
  'Trade-in welcome, financing can be arranged.',
  'Dash camera and parking sensors fitted.',
];
