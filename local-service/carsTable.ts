import { fixture } from './fixtures';
import type { ServiceState, UserRecord } from './state';

// The users' cars, kept by user id. Seeded from fixtures/cars.json (cars by mobile number) the
// first time any path asks for the table; every path that reads or changes cars uses this table.

export interface CarRecord {
  id: number;
  /** The car's name from the car-system list. */
  name: string;
  model: string;
  /** The number plate as four texts: region code, three digits, letter, two digits. */
  plaque: [string, string, string, string];
  fuel: string;
  fuel_type: string;
  title: string;
  vin: string;
}

export interface CarsTable {
  byUser: Map<number, CarRecord[]>;
  nextId: number;
}

type CarSeed = Omit<CarRecord, 'id'>;

function seedCars(state: ServiceState): CarsTable {
  const table: CarsTable = { byUser: new Map(), nextId: 1 };
  const seeds = fixture<Record<string, CarSeed[]>>('cars');
  for (const [mobile, cars] of Object.entries(seeds)) {
    const user = state.users.get(mobile);
    if (!user) continue;
    table.byUser.set(
      user.id,
      cars.map((car) => ({ ...car, id: table.nextId++ })),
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

/** How a car is named in drop-down lists: its title when it has one, else its name and model. */
export function carLabel(car: CarRecord): string {
  return car.title !== '' ? car.title : `${car.name} ${car.model}`;
}
