/*
 * Builds three cars and a small set of options in memory, runs the comparison once and checks the
 * rows by label, with no server or rendered screen. Option ids on the cars become titles through
 * the provider that master() fills, while year, colour and store name come straight from the car.
 * The cars are picked to give equal, differing, unknown and absent values side by side.
 */
import { AgentModel } from '../../models/agent_model';
import { Identity, MasterModel } from '../../models/master_model';
import { Agent, ProductModel } from '../../models/product_model';
import { MasterProvider } from '../../providers/master_provider';
import { compareRows } from './compare_rows';

function master(): MasterProvider {
  const provider = new MasterProvider();
  // Holds transmission 5 but not 7, so the second car's id finds no title.
  provider.master = new MasterModel({
    condition: [new Identity({ entityId: 1, title: 'New' }), new Identity({ entityId: 2, title: 'Used' })],
    transmission: [new Identity({ entityId: 5, title: 'Auto' })],
  });
  provider.catalog = [new Identity({ entityId: 3, title: 'SUV' })];
  return provider;
}

const store = (storeName: string) => new Agent({ detail: new AgentModel({ storeName }) });

it('gives each row one value per car and marks the rows whose values differ', () => {
  const cars = [
    new ProductModel({
      price: 250000,
      year: '2019',
      colour: 'White',
      condition: 1,
      categoryId: 3,
      transmission: 5,
      agent: store('Kowloon Cars'),
    }),
    new ProductModel({
      price: 238000,
      year: '2019',
      colour: 'white ',
      condition: 2,
      categoryId: 3,
      transmission: 7,
    }),
    new ProductModel({ price: 250000, year: '2019', colour: 'White', condition: 2, categoryId: 3 }),
  ];
  // Text keys keep the order they were added in, so the key list checked at the end also proves
  // the order of the rows.
  const rows = Object.fromEntries(compareRows(cars, master()).map((row) => [row.label, row]));
  expect(rows.Price).toEqual({
    label: 'Price',
    values: ['$ 250000 HKD', '$ 238000 HKD', '$ 250000 HKD'],
    differs: true,
  });
  expect(rows.Year.differs).toBe(false);
  // Letter case and spaces around a text do not make a difference.
  expect(rows.Colour.differs).toBe(false);
  expect(rows.Condition.values).toEqual(['New', 'Used', 'Used']);
  expect(rows['Body Type']).toMatchObject({ values: ['SUV', 'SUV', 'SUV'], differs: false });
  // No option with that id, or none at all, shows "-".
  expect(rows.Transmission).toMatchObject({ values: ['Auto', '-', '-'], differs: true });
  expect(rows.Store.values).toEqual(['Kowloon Cars', '-', '-']);
  // Three dashes are one and the same text, so a row that no car fills does not count as
  // differing.
  expect(rows.District).toMatchObject({ values: ['-', '-', '-'], differs: false });
  expect(Object.keys(rows)).toEqual([
    'Price',
    'Year',
    'Mileage',
    'Condition',
    'Body Type',
    'Fuel Type',
    'Transmission',
    'Driven Wheel',
    'Colour',
    'District',
    'Store',
  ]);
});
