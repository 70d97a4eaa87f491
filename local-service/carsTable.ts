import { fixture } from './fixtures';
import type { ServiceState, UserRecord } from './state';

// The users' cars, kept by user id. Seeded from fixtures/cars.json (cars by mobile number) the
// first time any path asks for the table; every path that reads or changes cars uses this table.

export interface CarRecord {
  id: number;
  /** The key of the car's system (make and model) in fixtures/car-systems.json, or '' when none. */
  car_system: string;
  /** The car system's name, kept beside its key. */
  name: string;
  model: string;
  /** The number plate as four texts: region code, three digits, letter, two digits. */
  plaque: [string, string, string, string];
  /** One of the fuels ("بنزینی", "گازوییلی", "سی ان جی", "ال پی جی"), or ''. */
  fuel: string;
  /** The fuel class: one, two_company, two_manual, or ''. */
  fuel_type: string;
  title: string;
  owner_name: string;
  driver_name: string;
  code_melli: string;
  vin: string;
  chassis_number: string;
  motor_number: string;
  /** The last kilometre reading logged for the car, or null before the first. */
  kilometer: string | null;
}

export interface CarsTable {
  byUser: Map<number, CarRecord[]>;
  nextId: number;
}

export interface CarSystem {
  key: number;
  label: string;
}

/** The car systems the service offers, in the order of the fixture. */
export function carSystems(): CarSystem[] {
  return fixture<CarSystem[]>('car-systems');
}

/** The name of the car system with this key, or '' for an unknown key. */
export function carSystemName(key: string): string {
  return carSystems().find((system) => String(system.key) === key)?.label ?? '';
}

type CarSeed = Partial<Omit<CarRecord, 'id' | 'car_system'>> & { car_system?: number | string };

/** A complete record from the fields given; the others are empty. */
export function carRecord(id: number, fields: CarSeed): CarRecord {
  const carSystem = fields.car_system === undefined ? '' : String(fields.car_system);
  return {
    id,
    name: carSystemName(carSystem),
    model: '',
    plaque: ['', '', '', ''],
    fuel: '',
    fuel_type: '',
    title: '',
    owner_name: '',
    driver_name: '',
    code_melli: '',
    vin: '',
    chassis_number: '',
    motor_number: '',
    kilometer: null,
    ...fields,
    car_system: carSystem,
  };
}

function seedCars(state: ServiceState): CarsTable {
  const table: CarsTable = { byUser: new Map(), nextId: 1 };
  const seeds = fixture<Record<string, CarSeed[]>>('cars');
  for (const [mobile, cars] of Object.entries(seeds)) {
    const user = state.users.get(mobile);
    if (!user) continue;
    table.byUser.set(
      user.id,
      cars.map((car) => carRecord(table.nextId++, car)),
    );
  }
  return table;
}

export function carsTable(state: ServiceState): CarsTable {
  return state.table('cars', () => seedCars(state));
}

/** The user's cars, in the order they were added. */
export function carsOf(state: ServiceState, user: UserRecord): CarRecord[] {
  return carsTable(state).byUser.get(user.id) ?? [];
}

/** The user's car with this id (given as sent, text or number), or undefined. */
export function carOf(state: ServiceState, user: UserRecord, id: unknown): CarRecord | undefined {
  const wanted = typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  return carsOf(state, user).find((car) => String(car.id) === wanted);
}

/** Adds a car to the user's list and gives it the next id. */
export function addCar(state: ServiceState, user: UserRecord, fields: CarSeed): CarRecord {
  const table = carsTable(state);
  const car = carRecord(table.nextId++, fields);
  const cars = table.byUser.get(user.id);
  if (cars) cars.push(car);
  else table.byUser.set(user.id, [car]);
  return car;
}

/** Removes the user's car; false when the user has no such car. */
export function removeCar(state: ServiceState, user: UserRecord, id: number): boolean {
  const cars = carsOf(state, user);
  const kept = cars.filter((car) => car.id !== id);
  carsTable(state).byUser.set(user.id, kept);
  return kept.length !== cars.length;
}

/** How a car is named in drop-down lists: its title when it has one, else its name and model. */
export function carLabel(car: CarRecord): string {
  return car.title !== '' ? car.title : `${car.name} ${car.model}`.trim();
}
